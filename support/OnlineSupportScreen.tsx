/*
 * Lets the user pick a support topic and opens a chat about it. The topic comes from a radio list
 * in a bottom sheet and is kept in this component's state; starting the chat creates a ticket from
 * the topic's translated text and moves to the chat route with the new ticket's id. The start
 * button needs a topic, and both it and the selector are held while the ticket is being created.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createTicket } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button, Screen, ScreenHeader, showAlert } from '../ui';
import { AngleDownSmallIcon, ChatTextNotificationIcon } from '../ui/icons/profileIcons';
import { CheckCircleIcon } from '../ui/icons/selectionIcons';
import { useBusy } from '../util/hooks/busy';
import { backOrHome } from './back';
import { SUPPORT_TOPICS, type SupportTopic } from './topics';

/**
 * showBack decides three things together. When true, the header has a back button and the screen
 * keeps its safe bottom edge with no dock; when false, the back button goes away, dock is on and
 * safeBottom is off. Keep the three in step if another layout is added.
 */
export function OnlineSupportScreen({ showBack = true }: { showBack?: boolean }) {
  const router = useRouter();
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  // Holds the row object from SUPPORT_TOPICS itself, not its key or text. The label is translated
  // on each render, so a language change also changes the shown topic.
  const [topic, setTopic] = useState<SupportTopic | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A double press creates one ticket.
  const { busy, run } = useBusy();

  const startChat = () => {
    if (!topic) return;
    // Translated before the request starts, so the ticket carries the wording the user saw when
    // pressing. The same text is passed as both arguments, since the user has typed nothing yet.
    const text = t(topic.key);
    void run(async () => {
      try {
        const ticket = await createTicket(text, text);
        // The id is turned into a string because route parameters travel as text. The push waits
        // for the created ticket, as the chat route is given that ticket's id.
        router.push({ pathname: '/profile/chat', params: { id: String(ticket.id) } });
      } catch {
        // The topic is not cleared on failure, so the start button can be pressed again once the
        // run has ended.
        showAlert({ kind: 'danger', title: t('profile.ticketCreateFailed') });
      }
    });
  };

  return (
    <Screen scroll dock={!showBack} safeBottom={showBack}>
      <ScreenHeader compact title={t('profile.onlineSupport')} onBack={showBack ? () => backOrHome(router) : undefined} />
      <View style={styles.body}>
        <View style={[iconBox(72, 36), { backgroundColor: colors.surface }]}>
          <ChatTextNotificationIcon size={36} color={colors.primary} />
        </View>
        <AppText weight="medium" style={styles.label}>
          {t('profile.selectTopic')}
        </AppText>
        <Pressable
          testID="support-topic"
          accessibilityRole="button"
          // The name carries the shown text too, as what is read should match what is seen.
          accessibilityLabel={`${t('profile.selectTopic')}: ${topic ? t(topic.key) : t('profile.selectPlaceholder')}`}
          aria-expanded={sheetOpen}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [
            rowStyle(dir, spacing.sm),
            styles.selector,
            { backgroundColor: colors.surface, opacity: pressed || busy ? 0.6 : 1 },
          ]}
        >
          <AppText style={styles.fill} color={topic ? colors.onSurface : colors.onSurfaceDim}>
            {topic ? t(topic.key) : t('profile.selectPlaceholder')}
          </AppText>
          <AngleDownSmallIcon size={24} color={colors.onSurface} />
        </Pressable>
        <Button
          title={t('profile.startChat')}
          icon={<ChatTextNotificationIcon size={24} color={colors.onPrimary} />}
          disabled={!topic}
          busy={busy}
          onPress={startChat}
          style={styles.start}
        />
      </View>

      {sheetOpen ? (
        <BottomSheet title={t('profile.selectTopic')} onClose={() => setSheetOpen(false)}>
          <View style={styles.list} accessibilityRole="radiogroup">
            {SUPPORT_TOPICS.map((row) => {
              // Compared by identity, which works because the state holds one of these same row
              // objects. A copied or rebuilt row would show no mark even with an equal key.
              const checked = row === topic;
              return (
                <Pressable
                  key={row.key}
                  accessibilityRole="radio"
                  aria-checked={checked}
                  accessibilityLabel={t(row.key)}
                  onPress={() => {
                    // Choosing a row also closes the sheet; there is no separate confirm step.
                    // Closing the sheet by its own action leaves the earlier topic as it was.
                    setTopic(row);
                    setSheetOpen(false);
                  }}
                  style={({ pressed }) => [
                    rowStyle(dir, spacing.sm),
                    styles.topic,
                    {
                      backgroundColor: colors.surfaceAlt,
                      borderColor: checked ? colors.primary : 'transparent',
                      opacity: pressed ? 0.7 : 1,
                    },
                  ]}
                >
                  <AppText weight="medium" style={styles.fill}>
                    {t(row.key)}
                  </AppText>
                  {checked ? <CheckCircleIcon color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
        </BottomSheet>
      ) : null}
    </Screen>
  );
}

/**
 * The topic rows have a border of width 1 whether chosen or not, transparent in the second case,
 * so marking a row does not change its size.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xl },
  label: { opacity: 0.8, textAlign: 'center' },
  fill: { flex: 1 },
  selector: { alignSelf: 'stretch', minHeight: 56, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  start: { alignSelf: 'stretch' },
  list: { gap: spacing.sm },
  topic: { minHeight: 56, borderRadius: radius.lg, borderWidth: 1, paddingHorizontal: spacing.lg },
});
