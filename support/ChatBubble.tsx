/*
 * Draws one chat message from its data and two flags, `failed` and `pending`, and holds no state.
 * The sender picks the side, the fill and the text colour together. A failed message gains a
 * border and a retry and cancel row, whose presses go back to the parent; a pending one is dimmed
 * and shows a spinner.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Button } from '../ui';
import { clockDisplay } from '../util/display';
import type { ChatMessage } from './chatModel';

export type ChatBubbleProps = {
  message: ChatMessage;
  /**
   * Turns off both buttons of a failed bubble. The chat screen passes its chat-wide delivery flag,
   * so a failed message can't be retried or discarded while another one is going out.
   */
  sending: boolean;
  onRetry: () => void;
  onDiscard: () => void;
};

/** One message: own ones at the right end, support's at the left, in every language. */
export function ChatBubble({ message, sending, onRetry, onDiscard }: ChatBubbleProps) {
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();
  const mine = message.from === 'me';
  // Every text and the spinner use this one colour, because the fill behind them changes with the
  // sender.
  const ink = mine ? colors.onPrimary : colors.onSurface;
  // Later style entries win, so the failed border and the pending opacity lie over the sender's
  // look. The language direction reaches only the inner rows, through `rowStyle`, and never the
  // bubble's side.
  return (
    <View
      style={[
        styles.bubble,
        mine
          ? { alignSelf: 'flex-end', backgroundColor: colors.primary, borderBottomRightRadius: 0 }
          : { alignSelf: 'flex-start', backgroundColor: colors.surfaceAlt, borderBottomLeftRadius: 0 },
        message.failed ? { borderWidth: 1, borderColor: colors.dangerText } : null,
        message.pending ? styles.pending : null,
      ]}
    >
      <AppText weight="medium" color={ink} style={styles.bubbleText}>
        {message.text}
      </AppText>
      {message.failed ? (
        <View style={styles.failed}>
          <AppText size="sm" color={ink}>
            {t('profile.chatSendFailed')}
          </AppText>
          <View style={rowStyle(dir, spacing.sm)}>
            <Button variant="ghost" title={t('kit.retry')} disabled={sending} onPress={onRetry} style={styles.fill} />
            <Button variant="ghost" title={t('kit.cancel')} disabled={sending} onPress={onDiscard} style={styles.fill} />
          </View>
        </View>
      ) : null}
      {message.pending ? <ActivityIndicator size="small" color={ink} style={styles.spinner} /> : null}
      {/* Full strength: dimmed, the small meta text is not readable on the own bubble's fill. */}
      <View style={rowStyle(dir, spacing.xs)}>
        <AppText size="xs" color={ink}>
          {clockDisplay(message.time, lang)}
        </AppText>
        <AppText size="xs" color={ink}>
          -
        </AppText>
        <AppText size="xs" color={ink}>
          {mine ? t('profile.chatYou') : t('profile.chatSupportSender')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `fill` lets retry and cancel share their row equally. At 88% a bubble in a 400-wide list stops
 * at 352, which keeps the two sides apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bubble: { maxWidth: '88%', borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  pending: { opacity: 0.6 },
  bubbleText: { lineHeight: 24 },
  failed: { gap: spacing.xs },
  spinner: { alignSelf: 'center' },
});
