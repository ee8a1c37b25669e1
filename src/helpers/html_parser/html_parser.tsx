import { router } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { ROUTES } from '@/core/routes/routes';
import { resolveSiteLink } from '@/core/routes/site_link';
import { InAppBrowserHost } from '@/screens/webview/in_app_browser_host';
import { kOPTIONS, MyInAppBrowser } from '@/screens/webview/my_in_app_browser';
import { CustomNativeAds } from '@/widgets/custom_native_ads/custom_native_ads';

import { BodyImage } from './body_image';
import type { BodyBlock, FlowNode } from './body_model';
import { createBodyTapHandlers } from './body_tap_handlers';
import { BLOCK_SPACE } from './element_rules';
import { edgeMargins } from './flow_spacing';
import { FlowColumn, type FlowContext } from './flow_view';
import { parseBody } from './parse_body';
import { baseTextStyle, captionTextStyle, CAPTION_TEXT_SIZE } from './text_styles';

export interface HtmlParserProps {
  /** The post's rendered content, as the site sends it. */
  html: string;
  /** The base text size (a logical size). */
  baseTextSize: number;
}

/** The three renderers of a body: the main one, the paragraph blocks', the image captions'. */
interface BodyContexts {
  main: FlowContext;
  paragraph: FlowContext;
  caption: FlowContext;
}

/** The margins of a column's first and last blocks, in base sizes. */
function flowEdges(nodes: readonly FlowNode[]): { top: number; bottom: number } {
  if (!nodes.length) return { top: 0, bottom: 0 };
  return { top: edgeMargins(nodes[0]).top, bottom: edgeMargins(nodes[nodes.length - 1]).bottom };
}

const BodyBlockView = memo(function BodyBlockView({
  block,
  contexts,
}: {
  block: BodyBlock;
  contexts: BodyContexts;
}) {
  switch (block.kind) {
    case 'flow': {
      // The blocks around bring their own 10; the main renderer's margins make up the rest.
      const { top, bottom } = flowEdges(block.nodes);
      const base = contexts.main.baseSize;
      return (
        <View
          style={{
            marginTop: Math.max(0, top * base - BLOCK_SPACE),
            marginBottom: Math.max(0, bottom * base - BLOCK_SPACE),
          }}
        >
          <FlowColumn nodes={block.nodes} context={contexts.main} />
        </View>
      );
    }
    case 'paragraph':
      return (
        <>
          <View style={styles.block} testID="body-paragraph-block">
            <FlowColumn nodes={block.nodes} context={contexts.paragraph} />
          </View>
          {block.adAfter && <CustomNativeAds isSmall={false} slotKey={`body-ad-${block.count}`} />}
        </>
      );
    case 'image':
      return (
        <View style={[styles.block, styles.imageBlock]} testID="body-image-block">
          {block.address !== undefined && (
            <BodyImage
              address={block.address}
              width={block.width}
              height={block.height}
              alt={block.alt}
              srcset={block.srcset}
            />
          )}
          {block.caption.length > 0 && (
            <View style={styles.caption}>
              <FlowColumn nodes={block.caption} context={contexts.caption} />
            </View>
          )}
        </View>
      );
  }
});

/**
 * The body of an article, drawn from the site's block-editor HTML as native views: nothing of the
 * markup is ever handed to a web view or run. The HTML is parsed once per body into a model that
 * already holds the ad positions, image addresses and captions; re-renders only draw it.
 *
 * Links and frames open in the body's one in-app browser (mailto/tel go to the system); images
 * the main renderer draws itself open their source there too. Paragraph blocks have no image-tap
 * handler and block images are not tappable; links in image captions are handed to the system.
 */
export function HtmlParser({ html, baseTextSize }: HtmlParserProps) {
  const [browser] = useState(() => new MyInAppBrowser());
  const handlers = useMemo(
    () =>
      createBodyTapHandlers({
        openInBrowser: (address) =>
          browser.openUrlRequest({ urlRequest: { url: address }, options: kOPTIONS }),
        openInSystem: (address) => Linking.openURL(address),
        openInApp: (address) => {
          if (resolveSiteLink(address, settings.siteUrl).kind === 'none') return false;
          router.push({ pathname: ROUTES.link, params: { url: address } });
          return true;
        },
      }),
    [browser],
  );
  const blocks = useMemo(() => parseBody(html), [html]);
  const contexts = useMemo<BodyContexts>(() => {
    const onLink = (address: string) => {
      handlers.onTapUrl(address);
    };
    const text = baseTextStyle(baseTextSize);
    return {
      main: { baseSize: baseTextSize, text, onLink, onImage: handlers.onTapImage },
      paragraph: { baseSize: baseTextSize, text, onLink },
      caption: {
        baseSize: CAPTION_TEXT_SIZE,
        text: captionTextStyle(),
        onLink: handlers.onCaptionLink,
      },
    };
  }, [baseTextSize, handlers]);

  return (
    <View testID="html-parser">
      {blocks.map((block, i) => (
        <BodyBlockView key={i} block={block} contexts={contexts} />
      ))}
      <InAppBrowserHost browser={browser} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: BLOCK_SPACE },
  imageBlock: { alignItems: 'center' },
  caption: { alignSelf: 'stretch' },
});
