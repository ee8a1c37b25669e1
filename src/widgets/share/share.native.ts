import { Share } from 'react-native';

import type { SharePost } from './share.types';

/** The platform's share sheet. The address goes inside the text, which every target accepts. */
export const sharePost: SharePost = async (content) => {
  const result = await Share.share(
    { title: content.title, message: content.message },
    { dialogTitle: content.title, subject: content.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
