/*
 * Shows one support chat: loads its messages, polls for new ones while the screen has focus, and
 * sends what the user writes. Loads and deliveries are asynchronous and report to one store per
 * mounted screen by dispatching actions, and the view redraws from that store. Both read the store
 * afresh instead of the rendered state, so their guards see changes made a moment earlier. When no
 * ticket is known, a message is delivered by creating one. Following the end of the list is
 * handled apart from the store, with refs.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { createTicket, listTicketMessages, listTickets, sendTicketMessage } from '../api/client';
import { apiErrorKey } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Button, EmptyState, ErrorState, IconButton, Screen, ScreenHeader, SkeletonList, TextField } from '../ui';
import { SendRightIcon } from '../ui/icons/profileIcons';
import { clockDisplay } from '../util/display';
import { backOrHome } from './back';
import {
  chatReducer,
  initialChatState,
  loadBlocked,
  loadTarget,
  routeTicketId,
  sendDisabled,
  canSend,
  type ChatAction,
  type ChatMessage,
  type ChatState,
} from './chatModel';
import { isNearBottom } from './nearBottom';
import { PULL_TO_REFRESH } from './pullToRefresh';

export const CHAT_POLL_MS = 10_000;
const SCROLL_EVENT_MS = 120;

/**
 * The chat's state is read synchronously through the store: a send sets its message pending
 * at once, so a load or poll in the same moment already sees it.
 */
function createChatStore() {
  let state: ChatState = initialChatState;
  const listeners = new Set<() => void>();
  return {
    // Returns the same object until the next dispatch, as useSyncExternalStore needs: a new object
    // on each call would make it render endlessly.
    get: () => state,
    dispatch(action: ChatAction) {
      state = chatReducer(state, action);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function Bubble({
  message,
  sending,
  onRetry,
  onDiscard,
}: {
  message: ChatMessage;
  /**
   * True while any message of the chat is being delivered, so the buttons of a failed bubble are
   * also blocked by another message's delivery.
   */
  sending: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();
  const mine = message.from === 'me';
  const ink = mine ? colors.onPrimary : colors.onSurface;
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

export function ChatScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = routeTicketId(params.id);
  const { t } = useI18n();
  const { colors } = useTheme();
  // The function is passed, not called, so React keeps one store for the life of this mount. Its
  // get, subscribe and dispatch keep their identity, which keeps the callbacks below stable.
  const [store] = useState(createChatStore);
  const s = useSyncExternalStore(store.subscribe, store.get);
  const dispatch = store.dispatch;

  const load = useCallback(
    async (pull: boolean) => {
      // Focus, poll, pull and the error's retry all come through here. A blocked request ends
      // before any dispatch, so it leaves no loadStart without its loadEnd.
      if (loadBlocked(store.get())) return;
      const target = loadTarget(store.get(), routeId);
      dispatch({ type: 'loadStart', pull });
      try {
        let id: number;
        if (target.kind === 'ticket') {
          id = target.id;
        } else {
          const tickets = await listTickets();
          if (tickets.length === 0) {
            // Having no tickets is not treated as a failure: the load ends here, and deliver
            // creates a ticket when none is known. The finally block still dispatches loadEnd.
            dispatch({ type: 'noTickets' });
            return;
          }
          id = tickets[0].id;
        }
        dispatch({ type: 'ticketChosen', id });
        dispatch({ type: 'loaded', messages: await listTicketMessages(id) });
      } catch (error) {
        // An error without a key of its own falls back to the general server error, so the error
        // view has a key to translate.
        dispatch({ type: 'loadFailed', errorKey: apiErrorKey(error) ?? 'errors.serverError' });
      } finally {
        dispatch({ type: 'loadEnd' });
      }
    },
    [dispatch, routeId, store],
  );

  // Delivers a message that the caller has already put in the list; index says which one the
  // outcome belongs to. Request errors are caught and turned into deliverFailed, which is why
  // callers can drop the promise with void.
  const deliver = useCallback(
    async (index: number, text: string) => {
      // This check and deliverStart run with no await between them, so two presses in one moment
      // cannot both get through.
      if (store.get().delivering) return;
      dispatch({ type: 'deliverStart' });
      try {
        // Read at delivery time: null means no ticket yet, so the text becomes a new ticket's
        // first message and the new id goes back with delivered for later sends.
        const known = store.get().ticketId;
        if (known !== null) {
          await sendTicketMessage(known, text);
          dispatch({ type: 'delivered', index, text });
        } else {
          const ticket = await createTicket(t('profile.chatSubject'), text);
          dispatch({ type: 'delivered', index, text, createdTicketId: ticket.id });
        }
      } catch {
        dispatch({ type: 'deliverFailed', index });
      }
    },
    [dispatch, store, t],
  );

  const send = () => {
    const current = store.get();
    if (!canSend(current) || current.messages === null) return;
    const text = current.draft.trim();
    // Taken before the append, when the length equals the position the new message will get: with
    // 3 messages in the list, index 3.
    const index = current.messages.length;
    dispatch({ type: 'append', text, time: new Date().toISOString() });
    void deliver(index, text);
  };

  const retry = (index: number) => {
    const current = store.get();
    const message = current.messages?.[index];
    // The optional chaining also covers a list that is not loaded and an index past its end: both
    // count as not failed and end here.
    if (current.delivering || !message?.failed) return;
    const text = message.text;
    dispatch({ type: 'retry', index });
    void deliver(index, text);
  };

  const [focused, setFocused] = useState(false);
  // Runs on each gain of focus and again when load changes with the route's ticket. Leaving sets
  // focused to false, which stops the poll.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void load(false);
      return () => setFocused(false);
    }, [load]),
  );

  // The poll runs while the chat has focus and starts afresh whenever the ticket changes.
  const ticketId = s.ticketId;
  useEffect(() => {
    if (!focused) return;
    // The first tick comes 10 seconds after the start, since gaining focus has asked for a load
    // already. A tick that meets a blocked load does nothing, and the next one tries again.
    const timer = setInterval(() => void load(false), CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, [focused, load, ticketId]);

  // Follow new messages only while the reader is at the end of the list.
  const list = useRef<ScrollView>(null);
  // Starts true so that the first messages to arrive scroll to the end. It is a ref because
  // updating it while scrolling must not redraw the screen.
  const near = useRef(true);
  const lastCount = useRef(0);
  const count = s.messages?.length ?? 0;
  useEffect(() => {
    if (count > lastCount.current && near.current) list.current?.scrollToEnd({ animated: true });
    // Updated on a shrink as well: after 5 messages, a discard to 4 and a new one, 5 > 4 can
    // scroll, whereas a kept 5 would not.
    lastCount.current = count;
  }, [count]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    near.current = isNearBottom(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };

  const pull = () => void load(true);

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
          // Covers growth that the count does not show, such as a bubble gaining its failure
          // buttons, and runs once the new size is known.
          if (near.current) list.current?.scrollToEnd({ animated: true });
        }}
        refreshControl={
          PULL_TO_REFRESH ? (
            <RefreshControl
              refreshing={s.refreshing}
              onRefresh={pull}
              colors={[colors.primary]}
              tintColor={colors.primary}
              progressBackgroundColor={colors.surface}
            />
          ) : undefined
        }
      >
        {s.messages === null && s.errorKey === null ? <SkeletonList rows={3} rowHeight={64} /> : null}
        {s.errorKey !== null ? <ErrorState message={t(s.errorKey)} onRetry={pull} /> : null}
        {s.messages !== null && s.messages.length === 0 && s.errorKey === null ? (
          <EmptyState title={t('profile.chatEmpty')} icon="chatbubble-outline" />
        ) : null}
        {(s.messages ?? []).map((message, index) => (
          <Bubble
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
 * The send slot has the same 48 by 48 size as the send button it replaces during a delivery, so
 * the field beside it does not change width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { gap: spacing.sm, paddingVertical: spacing.md, flexGrow: 1 },
  bubble: { maxWidth: '88%', borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  pending: { opacity: 0.6 },
  bubbleText: { lineHeight: 24 },
  failed: { gap: spacing.xs },
  spinner: { alignSelf: 'center' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingVertical: spacing.sm },
  box: { minHeight: 48, paddingVertical: spacing.sm },
  input: { maxHeight: 144 },
  sendSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
