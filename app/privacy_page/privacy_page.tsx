import { createContext, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { atScreenDensity, Button } from '../../vela_utils/start';
import { spacing, themedStyles, typeScale } from '../../platform/start';
import { useViewState } from '../services';
import { PrivacyPageState, type PrivacyActions } from './privacy_page_state';
import { ScrollWhenCut } from './scroll_when_cut';

/** The consent card's side gutter and its text's inset. */
const CARD_GUTTER = 36;
const CARD_INSET = 20;

const ICON_SIZE = 180;
const ICON_MIN = 48;
const ICON_MARGIN = 12;

/**
 * The icon sits in the space above the centred card, at most 180 and never under the card;
 * on a short screen it shrinks, and where even a small one would not fit it is left out.
 */
export function iconFrame(
  pageHeight: number,
  cardHeight: number,
): { top: number; width: number; height: number } | undefined {
  if (pageHeight <= 0) return undefined;
  const above = (pageHeight - cardHeight) / 2;
  const size = Math.min(ICON_SIZE, above - 2 * ICON_MARGIN);
  if (size < ICON_MIN) return undefined;
  return { top: (above - size) / 2, width: size, height: size };
}

/**
 * True while the consent the start drew before the navigator loaded is still the one shown,
 * above the navigator: the navigator's own then draws nothing until that one is acted on.
 */
export const ConsentDrawnAbove = createContext(false);

// The last frame a consent measured: a consent mounted in another's place (the navigator's
// after the start's) draws its icon in its first frame instead of one frame late.
const lastFrame = { page: 0, card: 0 };

export function PrivacyPageScaffold({ actions }: { actions: PrivacyActions }) {
  const styles = useStyles();
  const state = useViewState((services) => new PrivacyPageState(services, actions));
  const { width } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(lastFrame.page);
  const [cardHeight, setCardHeight] = useState(lastFrame.card);
  const icon = iconFrame(pageHeight, cardHeight);
  return (
    <View
      style={styles.page}
      onLayout={(event) => {
        lastFrame.page = event.nativeEvent.layout.height;
        setPageHeight(lastFrame.page);
      }}
    >
      {icon && (
        <Image
          source={atScreenDensity(require('../../images/common/icon180.png'))}
          style={[styles.icon, icon]}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={[styles.dimmer, width < 280 && styles.dimmerNarrow]}>
        <View
          style={styles.cardBox}
          onLayout={(event) => {
            lastFrame.card = event.nativeEvent.layout.height;
            setCardHeight(lastFrame.card);
          }}
        >
          {state.closedHint === null ? (
            <ConsentCard state={state} />
          ) : (
            <ClosedCard hint={state.closedHint} onReturn={() => state.toReturn()} />
          )}
        </View>
      </View>
    </View>
  );
}

function ConsentCard({ state }: { state: PrivacyPageState }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>服务协议和隐私政策</Text>
      {/* Large text or a short screen: the terms scroll, the title and buttons stay. */}
      <ScrollWhenCut style={styles.scroll}>
        <Text style={styles.body}>
          为了向您提供必要的旅游资讯以及旅游出行服务，我们需要但不限于定位、相册等操作功能。请你务必审慎阅读、充分理解
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => state.toServiceAgreement()}
          >
            《服务协议》
          </Text>
          和
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => state.toPrivacyPolicy()}
          >
            《隐私政策》
          </Text>
          各条款。如您同意我们的政策内容，请点击同意并继续使用本软件。我们会不断完善技术和安全管理，保护您的个人信息。
        </Text>
      </ScrollWhenCut>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Button
          preset="text"
          label="暂不使用"
          size="label"
          tone="textFaint"
          style={styles.button}
          onPress={() => void state.toDecline()}
        />
        <View style={styles.verticalLine} />
        <Button
          preset="text"
          label="同意"
          size="label"
          style={styles.button}
          onPress={() => void state.toAgree()}
        />
      </View>
    </View>
  );
}

function ClosedCard({ hint, onReturn }: { hint: string; onReturn: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>已停止使用</Text>
      <Text style={[styles.body, styles.centred]}>{hint}</Text>
      <View style={styles.divider} />
      <Button
        preset="text"
        label="重新阅读协议"
        size="label"
        style={styles.button}
        onPress={onReturn}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  icon: { position: 'absolute', alignSelf: 'center' },
  dimmer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CARD_GUTTER,
    paddingVertical: spacing.xl,
  },
  // Large text: the card takes more of the width.
  dimmerNarrow: { paddingHorizontal: spacing.md },
  cardBox: { width: '100%', maxWidth: 340, maxHeight: '100%' },
  scroll: { flexShrink: 1 },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    borderRadius: 10,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  title: {
    marginTop: CARD_INSET,
    marginBottom: spacing.md,
    ...typeScale.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    marginHorizontal: CARD_INSET,
    marginBottom: CARD_INSET,
    ...typeScale.plain,
    lineHeight: 22,
    color: colors.textDim,
  },
  centred: { textAlign: 'center' },
  // Underlined too: the links in the terms are told from the text by more than colour.
  link: { color: colors.tint, textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separatorStrong },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 48, justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: colors.separatorStrong },
}));
