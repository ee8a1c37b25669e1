import { useLocalSearchParams, useRouter } from 'expo-router';

import { HOME_SECTION_PARAM, homeSectionOf, homeSectionParams } from '@/core/routes/home_section';
import { useMarkHomeDrawn } from '@/core/startup/home_drawn';
import { Home } from '@/screens/home/home';

/**
 * "/home", at the section its address names ("?section=articles"; the videos without it). A
 * switch of sections puts the section in the address in place: no new history entry.
 */
export default function HomeRoute() {
  useMarkHomeDrawn();
  const params = useLocalSearchParams<{ [HOME_SECTION_PARAM]?: string }>();
  const router = useRouter();
  return (
    <Home
      section={homeSectionOf(params[HOME_SECTION_PARAM])}
      onSectionChange={(section) => router.setParams(homeSectionParams(section))}
    />
  );
}
