/*
 * Runs the support chat over a store made for this screen: loads and deliveries dispatch their
 * steps to it, and the view renders its snapshot. A load settles on a ticket, then reads that
 * ticket's messages; it runs on focus, on a timer while focused, and on pull or error retry.
 * Sending first appends the message, then delivers it by its index, opening a ticket if there is
 * none yet. A retry takes the same path but first asks the server whether the message already got
 * there.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { createTicket, listTicketMessages, listTickets, sendTicketMessage } from '../api/client';
import { loadFailureText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { EmptyState, ErrorState, IconButton, Screen, ScreenHeader, SkeletonList, TextField } from '../ui';
import { SendRightIcon } from '../ui/icons/profileIcons';
import { usePullRefresh } from '../ui/pullRefresh';
import { backOrHome } from './back';
import { ChatBubble } from './ChatBubble';
import { canSend, createChatStore, heldByServer, loadBlocked, loadTarget, routeTicketId, sendDisabled } from './chatModel';
import { isNearBottom } from './nearBottom';

export const CHAT_POLL_MS = 10_000;
/**
 * At 120 ms between scroll events, about eight a second reach `onScroll`, which is enough to track
 * whether the reader is near the end.
 */
const SCROLL_EVENT_MS = 120;

export function ChatScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = routeTicketId(params.id);
  const { t } = useI18n();
  const { colors } = useTheme();
  // The function itself is passed, so React calls it once per mount and the store keeps its
  // identity across renders. The callbacks below read `store.get()` rather than `s`, since after
  // an await `s` would still be the snapshot of an older render.
  const [store] = useState(createChatStore);
  const s = useSyncExternalStore(store.subscribe, store.get);
  const dispatch = store.dispatch;

  const load = useCallback(
    async (pull: boolean) => {
      // The poll, the focus effect and a pull all come through here, so this one check holds for
      // each of them.
      if (loadBlocked(store.get())) return;
      const target = loadTarget(store.get(), routeId);
      dispatch({ type: 'loadStart', pull });
      try {
        let id: number;
        if (target.kind === 'ticket') {
          id = target.id;
        } else {
          // With no ticket to go by, the first one the server lists is opened. An empty list is a
          // normal result and not an error; the early return still passes through `finally`.
          const tickets = await listTickets();
          if (tickets.length === 0) {
            dispatch({ type: 'noTickets' });
            return;
          }
          id = tickets[0].id;
        }
        // Reported before the messages are read, so the choice reaches the store even when that
        // read fails.
        dispatch({ type: 'ticketChosen', id });
        dispatch({ type: 'loaded', messages: await listTicketMessages(id) });
      } catch (error) {
        dispatch({ type: 'loadFailed', error: error instanceof Error ? error.message : String(error) });
      } finally {
        // Runs after success, failure and the no-ticket return alike, so every `loadStart` is
        // matched by a `loadEnd`.
        dispatch({ type: 'loadEnd' });
      }
    },
    [dispatch, routeId, store],
  );

  const deliver = useCallback(
    async (index: number, text: string, recheck = false) => {
      // One delivery at a time: a second call leaves without touching the store.
      if (store.get().delivering) return;
      dispatch({ type: 'deliverStart' });
      try {
        // Read once, before any await, so the recheck and the send below work from the same
        // ticket.
        const known = store.get().ticketId;
        if (recheck) {
          // The last attempt may have been stored with only its answer lost: read the ticket
          // (without one, the ticket a lost create may have opened) before sending again.
          const id = known ?? (await listTickets())[0]?.id ?? null;
          if (id !== null) {
            const server = await listTicketMessages(id);
            const chat = store.get().messages;
            // If the server already holds the message, it is marked delivered from the server's
            // list and nothing is sent, which avoids a duplicate. Otherwise control falls through
            // to a normal send.
            if (chat !== null && heldByServer(server, chat, index)) {
              dispatch({ type: 'delivered', index, text, createdTicketId: id, server });
              return;
            }
          }
        }
        if (known !== null) {
          await sendTicketMessage(known, text);
          dispatch({ type: 'delivered', index, text });
        } else {
          // The first message travels with the create call, so no separate send follows. The new
          // id goes to the store with the result.
          const ticket = await createTicket(t('profile.chatSubject'), text);
          dispatch({ type: 'delivered', index, text, createdTicketId: ticket.id });
        }
      } catch {
        // The error itself is dropped, as the bubble shows one fixed text. A failed recheck also
        // ends here, before anything was sent, so the message stays open to another retry.
        dispatch({ type: 'deliverFailed', index });
      }
    },
    [dispatch, store, t],
  );

  const send = () => {
    const current = store.get();
    if (!canSend(current) || current.messages === null) return;
    const text = current.draft.trim();
    // Taken before the append, so it is the place the new message will get: with 3 messages in the
    // list, the new one is delivered as index 3.
    const index = current.messages.length;
    dispatch({ type: 'append', text, time: new Date().toISOString() });
    void deliver(index, text);
  };

  const retry = (index: number) => {
    const current = store.get();
    const message = current.messages?.[index];
    if (current.delivering || !message?.failed) return;
    // A retry resends the text stored in the bubble and leaves whatever is now in the draft alone.
    const text = message.text;
    dispatch({ type: 'retry', index });
    void deliver(index, text, true);
  };

  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // When `load` changes, as it does with another route id, this effect runs again and loads at
      // once. Leaving the screen clears the flag, which stops the poll.
      setFocused(true);
      void load(false);
      return () => setFocused(false);
    }, [load]),
  );

  // The poll runs while the chat has focus and starts afresh whenever the ticket changes.
  const ticketId = s.ticketId;
  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => void load(false), CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, [focused, load, ticketId]);

  // Follow new messages only while the reader is at the end of the list.
  const list = useRef<ScrollView>(null);
  // A ref, so scrolling causes no render. It starts true so that the first messages to load bring
  // the list to its end.
  const near = useRef(true);
  const lastCount = useRef(0);
  const count = s.messages?.length ?? 0;
  useEffect(() => {
    // Only growth scrolls: going from 12 to 13 does, a poll that returns the same 13 does not. The
    // count is stored after a drop too, so a message added after a discard still counts as growth.
    if (count > lastCount.current && near.current) list.current?.scrollToEnd({ animated: true });
    lastCount.current = count;
  }, [count]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    near.current = isNearBottom(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };

  const pull = () => void load(true);
  const refreshControl = usePullRefresh(s.refreshing, pull);

  return (
    <Screen>
      <ScreenHeader
        compact
        title={t('profile.chatSubject')}
        subtitle={s.ticketId !== null ? `#${s.ticketId}` : null}
        onBack={() => backOrHome(router)}
      />
      <ScrollView
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={SCROLL_EVENT_MS}
        onScroll={onScroll}
        onContentSizeChange={() => {
          // Catches height changes the count doesn't show, such as the retry row appearing in a
          // failed bubble.
          if (near.current) list.current?.scrollToEnd({ animated: true });
        }}
        refreshControl={refreshControl}
      >
        {s.messages === null && s.error === null ? <SkeletonList rows={3} rowHeight={64} /> : null}
        {/* The error shows above the bubbles it keeps; sending stays off until a load succeeds. */}
        {s.error !== null ? <ErrorState message={loadFailureText(s.error, t)} onRetry={pull} /> : null}
        {s.messages !== null && s.messages.length === 0 && s.error === null ? (
          <EmptyState title={t('profile.chatEmpty')} icon="chatbubble-outline" />
        ) : null}
        {(s.messages ?? []).map((message, index) => (
          <ChatBubble
            key={index}
            message={message}
            sending={s.delivering}
            onRetry={() => retry(index)}
            onDiscard={() => dispatch({ type: 'discard', index })}
          />
        ))}
      </ScrollView>
      {/* Fixed order in every language: the field, then the send button at the right end. */}
      <View style={styles.composer}>
        <TextField
          testID="chat-composer"
          variant="outline"
          multiline
          value={s.draft}
          onChangeText={(text) => dispatch({ type: 'draft', text })}
          placeholder={t('profile.chatPlaceholder')}
          accessibilityLabel={t('profile.chatPlaceholder')}
          containerStyle={styles.fill}
          boxStyle={styles.box}
          style={styles.input}
        />
        {s.delivering ? (
          <View style={styles.sendSlot}>
            <ActivityIndicator size="small" color={colors.primary} />
          </View>
        ) : (
          <IconButton
            size={48}
            background={colors.primary}
            icon={<SendRightIcon size={24} color={colors.onPrimary} />}
            accessibilityLabel={t('profile.chatSend')}
            disabled={sendDisabled(s)}
            onPress={send}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * `sendSlot` has the send button's 48 by 48 size, so the field keeps its width when the spinner
 * takes the button's place. `input` stops growing at 144.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { gap: spacing.sm, paddingVertical: spacing.md, flexGrow: 1 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingVertical: spacing.sm },
  box: { minHeight: 48, paddingVertical: spacing.sm },
  input: { maxHeight: 144 },
  sendSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
