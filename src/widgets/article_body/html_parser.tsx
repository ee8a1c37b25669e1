import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { ROUTES } from '@/core/routes/routes';
import { resolveSiteLink } from '@/core/routes/site_link';
import { useThemeColors } from '@/core/theme/theme_colors';
import type { BodyBlock, FlowNode } from '@/helpers/html_parser/body_model';
import { withoutAdBeforeClosingAd } from '@/helpers/html_parser/closing_ad';
import { BLOCK_SPACE } from '@/helpers/html_parser/element_rules';
import { edgeMargins } from '@/helpers/html_parser/flow_spacing';
import { parseBodyModel } from '@/helpers/html_parser/parse_body';
import { CustomNativeAds } from '@/widgets/custom_native_ads/custom_native_ads';

import { type BodyTapTargets, createBodyTapHandlers } from './body_tap_handlers';
import { FlowColumn, type FlowContext, ImageFigureView } from './flow_view';
import { baseTextStyle, captionTextStyle, CAPTION_TEXT_SIZE, linkStyleOf } from './text_styles';

export interface HtmlParserProps {
  /** The post's rendered content, as the site sends it. */
  html: string;
  /** The base text size (a logical size). */
  baseTextSize: number;
  /** Opens an http(s) address in the screen's in-app browser; the screen owns the browser. */
  openInBrowser: BodyTapTargets['openInBrowser'];
  /**
   * Where a body cut at the renderer's limits continues (the post on the site), and the words of
   * the link to it; it opens in the in-app browser.
   */
  rest?: { address: string; label: string };
  /** The screen closes the body with an ad of its own: no in-body slot right before it. */
  closingAd?: boolean;
  /** Shows a picture of the body full screen; without it pictures open in the browser. */
  openImage?: BodyTapTargets['openImage'];
  /** Opens an embedded video's page; without it videos open as links do. */
  openVideo?: BodyTapTargets['openVideo'];
}

/** The three renderers of a body: the main one, the paragraph blocks', the image captions'. */
interface BodyContexts {
  main: FlowContext;
  paragraph: FlowContext;
  caption: FlowContext;
  /** The link to the rest of a cut body; absent when the screen gave no address for it. */
  rest?: { label: string; style: TextStyle; open: () => void };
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
        <ImageFigureView
          figure={block}
          captionContext={contexts.caption}
          tapContext={contexts.main}
        />
      );
  }
});

/**
 * The body of an article, drawn from the site's block-editor HTML as native views: nothing of the
 * markup is ever handed to a web view or run. The HTML is parsed once per body into a model that
 * already holds the ad positions, image addresses and captions; re-renders only draw it.
 *
 * Links open in the in-app browser the screen hands in (mailto/tel go to the system). Every
 * picture, whichever renderer draws it, opens in the screen's viewer, or follows the link around
 * it; embedded videos are cards that open the screen's video page. Links in image captions are
 * handed to the system.
 */
export function HtmlParser({
  html,
  baseTextSize,
  openInBrowser,
  rest,
  closingAd = false,
  openImage,
  openVideo,
}: HtmlParserProps) {
  const colors = useThemeColors();
  const handlers = useMemo(
    () =>
      createBodyTapHandlers({
        openInBrowser,
        openInSystem: (address) => Linking.openURL(address),
        openInApp: (address) => {
          if (resolveSiteLink(address, settings.siteUrl).kind === 'none') return false;
          router.push({ pathname: ROUTES.link, params: { url: address } });
          return true;
        },
        openImage,
        openVideo,
      }),
    [openInBrowser, openImage, openVideo],
  );
  const { blocks: parsed, cut } = useMemo(() => parseBodyModel(html), [html]);
  const restAddress = rest?.address;
  const restLabel = rest?.label;
  // A cut body ends with the link to the rest, which stands between its last slot and the closing ad.
  const endsWithRest = cut && rest !== undefined;
  const blocks = useMemo(
    () => (closingAd && !endsWithRest ? withoutAdBeforeClosingAd(parsed) : parsed),
    [parsed, closingAd, endsWithRest],
  );
  const contexts = useMemo<BodyContexts>(() => {
    const onLink = (address: string) => {
      handlers.onTapUrl(address);
    };
    const text = baseTextStyle(baseTextSize, colors);
    const caption: FlowContext = {
      baseSize: CAPTION_TEXT_SIZE,
      text: captionTextStyle(colors),
      onLink: handlers.onCaptionLink,
    };
    // Every picture and video of the body opens the same way, whichever renderer draws it.
    const media = { onImage: handlers.onTapImage, onFrame: handlers.onTapFrame };
    return {
      main: { baseSize: baseTextSize, text, onLink, ...media, caption },
      paragraph: { baseSize: baseTextSize, text, onLink, ...media, caption },
      caption,
      rest:
        restAddress !== undefined && restLabel !== undefined
          ? {
              label: restLabel,
              style: { ...text, ...linkStyleOf(colors) },
              open: () => handlers.onSitePage(restAddress),
            }
          : undefined,
    };
  }, [baseTextSize, handlers, colors, restAddress, restLabel]);

  return (
    <View testID="html-parser">
      {blocks.map((block, i) => (
        <BodyBlockView key={i} block={block} contexts={contexts} />
      ))}
      {cut && contexts.rest && (
        <View style={styles.block} testID="body-rest">
          <Text style={contexts.rest.style} accessibilityRole="link" onPress={contexts.rest.open}>
            {contexts.rest.label}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: BLOCK_SPACE },
});
