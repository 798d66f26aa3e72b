// The commands screen's two lists: a card per command, and the history of sent commands.
import { Pressable, View } from 'react-native';

import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, SectionHeader } from '../ui';
import { stampDisplay } from '../util/display';
import { alarmMeta } from './alarmMeta';
import type { CommandLogEntry, CommandLogStatus } from './commandLog';
import { COMMANDS, COMMAND_IDS, firstAck, isCommandId, type CommandId } from './commands';

/**
 * The Record type makes the compiler ask for a text when a status is added. CommandHistory also
 * uses the keys at run time to recognise a stored status.
 */
const STATUS_TEXT: Record<CommandLogStatus, CatalogueKey> = {
  sent: 'home.cmd.logSent',
  acked: 'home.cmd.logAcked',
  timeout: 'home.cmd.logTimeout',
};

export type CommandCardsProps = {
  /** The command waiting for its acknowledgement, if any. */
  pendingKey: string | null;
  /**
   * Called on every press, also while a command is pending, so the caller decides whether to send.
   */
  onPress: (id: CommandId) => void;
};

/**
 * The cards follow the order of COMMAND_IDS. Each borrows the icon of the alarm that comes first
 * among its command's acknowledgements, so cards and alarm list share their pictures.
 */
export function CommandCards({ pendingKey, onPress }: CommandCardsProps) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  return (
    <View testID="command-cards" style={{ gap: spacing.md }}>
      {COMMAND_IDS.map((id) => {
        const def = COMMANDS[id];
        // The in check is needed because not every command definition has the danger field.
        const danger = 'danger' in def && def.danger === true;
        // A null pendingKey matches no id, so no card is dimmed.
        const pending = pendingKey === id;
        return (
          <Pressable
            key={id}
            accessibilityRole="button"
            onPress={() => onPress(id)}
            style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
          >
            {/* A pending card dims its surface and icon to 0.6 ("99"); its texts keep full
                contrast, which a dimmed card as a whole would lose. */}
            <Card background={pending ? `${colors.surface}99` : undefined} style={rowStyle(dir, spacing.md)}>
              <View style={{ opacity: pending ? 0.6 : 1 }}>{alarmMeta(firstAck(id)).icon(colors.onSurface)}</View>
              <View style={{ flex: 1 }}>
                <AppText size="lg" weight="semibold" color={danger ? colors.dangerText : colors.onSurface}>
                  {t(def.labelKey)}
                </AppText>
                <AppText size="sm" color={colors.onSurfaceDim}>
                  {pending ? t('home.cmd.pending') : t(def.effectKey)}
                </AppText>
              </View>
            </Card>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Every entry of the log, newest first, whichever vehicle it went to; none: no section. */
export function CommandHistory({ log }: { log: readonly CommandLogEntry[] }) {
  const { colors } = useTheme();
  const { dir, t, lang } = useI18n();
  // Drops null entries and keys that are no known command. The label lookup and its cast further
  // down rely on this, since an unknown key would have no definition to read. The order of the log
  // is kept.
  const history = log.filter((entry) => isCommandId(entry?.key));
  // Tested after the filter, so a log holding nothing but unknown commands shows no heading
  // either.
  if (history.length === 0) return null;
  // Built on each render because the colours come from the current theme.
  const statusColor: Record<CommandLogStatus, string> = {
    sent: colors.onSurfaceDim,
    acked: colors.secondary,
    timeout: colors.dangerText,
  };
  return (
    <View style={{ marginTop: spacing.xl, gap: spacing.md, paddingBottom: spacing.xl }}>
      <SectionHeader title={t('home.cmd.logTitle')} />
      {history.map((entry, i) => {
        // A status outside the table counts as sent: a stored 'queued', for example, would get the
        // sent text in the dim colour.
        const status: CommandLogStatus = entry.status in STATUS_TEXT ? entry.status : 'sent';
        // The index is part of the key because two entries may carry the same time stamp.
        return (
          <Card key={`${entry.ts}:${i}`} style={{ gap: spacing.xs }}>
            <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
              <AppText weight="medium" style={{ flexShrink: 1 }}>
                {t(COMMANDS[entry.key as CommandId].labelKey)}
              </AppText>
              <View style={surfaceStyle(colors.surfaceAlt, radius.pill, [spacing.md, spacing.xs])}>
                <AppText size="sm" weight="medium" color={statusColor[status]}>
                  {t(STATUS_TEXT[status])}
                </AppText>
              </View>
            </View>
            <AppText size="sm" color={colors.onSurfaceDim}>
              {stampDisplay(entry.ts, lang)}
            </AppText>
          </Card>
        );
      })}
    </View>
  );
}
