/*
 * Takes the SMS code for the number in the route, verifies it and sends the user on into the app.
 * Typed text and captured messages run through the same function, which cleans the digits and
 * verifies as soon as the code is complete. Verify and resend share one busy guard, and each
 * checks that the screen is still open after its awaits. Two deadlines in clock time drive the
 * countdowns, and a resend sets both anew. The SMS capture was started before the screen opened
 * and is stopped when it closes.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ApiError, getToken, listDevices, requestOtp, verifyOtp, type Device } from '../api/client';
import { SUPPORT_PHONE } from '../api/settings';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { natural } from '../theme/tokens';
import { AngleLeftSmallIcon, AppText, AuthScreen, Button, PhoneCallIcon } from '../ui';
import { toAsciiDigits, toFaDigits } from '../util/digits';
import { useBusy, useOpen } from '../util/hooks/busy';
import { HeaderPill } from './HeaderPill';
import { openSupportCall } from './LoginScreen';
import { backOrLogin, landSignedIn } from './navigation';
import { aroundNumber, NUMBER_MARK, secondsLeft } from './otp';
import { otpAutofillProps } from './otpInputProps';
import { formatCountdown, verifyFailureOutcome } from './outcomes';
import { ResendButton } from './ResendButton';
import { startSmsOtpCapture, stopSmsOtpCapture, subscribeSmsOtp } from './smsCapture';

/**
 * Sets the number of boxes, the input's limit and the length at which verification starts by
 * itself.
 */
export const OTP_LENGTH = 5;
export const RESEND_COOLDOWN_S = 60;
export const CODE_TTL_S = 300;
/**
 * Feeds the count of attempts left shown to the user: after two wrong codes it reads 3, and it
 * never goes below 0.
 */
export const MAX_WRONG_ATTEMPTS = 5;
const FOCUS_AT_LATEST_MS = 350;

export function OtpScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  // A parameter given more than once can come as an array; that case and a missing one both become
  // an empty string.
  const phone = typeof params.phone === 'string' ? params.phone : '';
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();

  const [code, setCode] = useState('');
  // One request at a time, verify and resend alike.
  const { busy, run } = useBusy();
  const isOpen = useOpen();
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Deadlines, not counters: a phone pauses timers while the user reads the SMS elsewhere.
  const [deadlines, setDeadlines] = useState(() => {
    // One clock reading serves both deadlines. The function form runs on the first draw only, so
    // redraws do not push them forward.
    const at = Date.now();
    return { resend: at + RESEND_COOLDOWN_S * 1000, expiry: at + CODE_TTL_S * 1000 };
  });
  const [now, setNow] = useState(() => Date.now());
  // A ref is enough, since the count is drawn only through the info text set along with it.
  const wrongRef = useRef(0);
  const input = useRef<TextInput>(null);

  // Both values come from the same now, so the two countdowns step together: one second after
  // opening they are 59 and 299.
  const cooldown = secondsLeft(deadlines.resend, now);
  const lifetime = secondsLeft(deadlines.expiry, now);

  // A tick a second only redraws; it stops when both deadlines have passed, a resend starts it anew.
  const ticking = cooldown > 0 || lifetime > 0;
  useEffect(() => {
    if (!ticking) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [ticking, deadlines]);

  // Focus the hidden input once the app is idle, at the latest after 350 ms.
  useEffect(() => {
    // The timer and the idle callback race for one focus; the flag lets the first win, and the
    // clean-up sets it so that neither acts after closing.
    let done = false;
    const focus = () => {
      if (done) return;
      done = true;
      input.current?.focus();
    };
    const timer = setTimeout(focus, FOCUS_AT_LATEST_MS);
    // Where the platform has no idle callback, the timer alone gives the focus.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(focus) : null;
    return () => {
      done = true;
      clearTimeout(timer);
      if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, []);

  // Takes the code as an argument and does not read the state: takeText calls this right after
  // setCode, when the state of this draw still holds the old text.
  const verify = useCallback(
    (value: string) => {
      if (value.length < OTP_LENGTH) return Promise.resolve();
      return run(async () => {
        setError('');
        try {
          await verifyOtp(phone, value);
          let devices: Device[] | null = null;
          // The code is already accepted here, so a failed device list must not be reported as a
          // failed verification; it has its own catch.
          try {
            devices = await listDevices();
          } catch {
            devices = null;
          }
          // A 401 on the list has ended the session and sent the user to sign-in already.
          if (!isOpen() || getToken() === null) return;
          // The flag is false only for a list that arrived empty. A list that failed to load is
          // null and gives true, the same as one with devices.
          landSignedIn(router, !(devices && devices.length === 0));
        } catch (e) {
          if (!isOpen()) return;
          const outcome = verifyFailureOutcome(e);
          if (outcome === 'wrong') {
            // The count rises before the text is built, so the first wrong code shows 5 - 1 = 4
            // attempts left.
            wrongRef.current += 1;
            setCode('');
            setError(t('auth.errorCode'));
            setInfo(t('auth.attemptsLeft', { count: String(Math.max(0, MAX_WRONG_ATTEMPTS - wrongRef.current)) }));
          } else if (outcome === 'network') {
            // The code stays in the boxes, so confirm can send it again once the network is back.
            setError(t('auth.errorNetwork'));
          } else {
            // Any other outcome is itself the key of the text to show. The code and the old
            // attempts line are cleared with it.
            setCode('');
            setInfo('');
            setError(t(outcome));
          }
        }
      });
    },
    [isOpen, phone, router, run, t],
  );

  const takeText = useCallback(
    (text: string) => {
      // Digits turn into ASCII before the filter, which would otherwise strip Persian ones: ۲۴۶۸۰
      // becomes 24680. Whatever else the text holds is dropped, and extra digits are cut off.
      const digits = toAsciiDigits(text).replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
      setError('');
      setInfo('');
      setCode(digits);
      if (digits.length === OTP_LENGTH) void verify(digits);
    },
    [verify],
  );

  // The screen is the capture's one subscriber while it shows.
  useEffect(() => subscribeSmsOtp(takeText), [takeText]);
  // Declared after the subscription, so on close it unsubscribes first, then stops.
  useEffect(() => () => stopSmsOtpCapture(), []);

  const resend = () => {
    // The lock is checked here as well as in the button, so no call during the wait sends a
    // request.
    if (cooldown > 0) return;
    void run(async () => {
      setError('');
      // Declared outside the try because the catch needs it too. It is set again after the capture
      // has started, so that wait does not count against the new code.
      let requestedAt = Date.now();
      try {
        await startSmsOtpCapture();
        requestedAt = Date.now();
        await requestOtp(phone);
        if (!isOpen()) return;
        // Counted from the sending of the request, not from its answer: an answer after 4 seconds
        // leaves 56 seconds of waiting and 4:56 of lifetime.
        setDeadlines({ resend: requestedAt + RESEND_COOLDOWN_S * 1000, expiry: requestedAt + CODE_TTL_S * 1000 });
        // The ticks may have stopped long ago, leaving now in the past. Without this the first
        // draw would measure the new deadlines from that old time and show too much.
        setNow(Date.now());
        // A new code starts with a full count of attempts.
        wrongRef.current = 0;
        setInfo(t('auth.codeSent'));
      } catch (e) {
        if (!isOpen()) return;
        // A 429 restarts only the resend wait. No new code was confirmed, so the expiry of the
        // earlier one stays, and no error text is set.
        if (e instanceof ApiError && e.status === 429) {
          setDeadlines((d) => ({ ...d, resend: requestedAt + RESEND_COOLDOWN_S * 1000 }));
          setNow(Date.now());
        } else {
          setError(t('auth.errorNetwork'));
        }
      }
    });
  };

  const goBack = () => backOrLogin(router);
  // Persian digits are for display only; requests use the number as it came in the route.
  const shown = lang === 'fa' ? toFaDigits(phone) : phone;
  // The number is its own bold run where the text places it (mid-sentence in Persian).
  const subtitle = aroundNumber(t('auth.otpSubtitle', { phone: NUMBER_MARK }));
  // Busy locks the button as well, so a resend is not offered while a code is being verified.
  const resendLocked = cooldown > 0 || busy;

  const header = (
    <View style={[rowStyle(dir), styles.header]}>
      {SUPPORT_PHONE ? (
        <HeaderPill
          label={t('auth.support')}
          icon={<PhoneCallIcon color={colors.white} size={20} />}
          onPress={openSupportCall}
        />
      ) : (
        <View />
      )}
      <HeaderPill
        label={t('auth.editNumber')}
        icon={
          <View style={{ transform: dir.flip }}>
            <AngleLeftSmallIcon color={colors.onSurface} />
          </View>
        }
        onPress={goBack}
      />
    </View>
  );

  return (
    <AuthScreen header={header}>
      {({ compact }) => (
        <View style={[styles.body, compact ? styles.bodyCompact : null]}>
          <AppText weight="bold" size="xxl" style={styles.center}>
            {t('auth.otpTitle')}
          </AppText>
          <AppText color={colors.onSurfaceDim} style={styles.center} testID="otp-subtitle">
            {subtitle.before}
            <AppText weight="bold" onPress={goBack} testID="otp-phone">
              {shown}
            </AppText>
            {subtitle.after}
          </AppText>

          <Pressable style={styles.codeRow} onPress={() => input.current?.focus()} accessible={false}>
            {Array.from({ length: OTP_LENGTH }, (_, i) => (
              <View
                key={i}
                testID={`otp-box-${i}`}
                style={[styles.box, { backgroundColor: colors.surface, borderColor: natural[700] }]}
              >
                <AppText weight="bold" size="xxl">
                  {code[i] ?? ''}
                </AppText>
              </View>
            ))}
            <TextInput
              ref={input}
              testID="otp-input"
              value={code}
              onChangeText={takeText}
              maxLength={OTP_LENGTH}
              keyboardType="number-pad"
              autoCorrect={false}
              autoCapitalize="none"
              caretHidden
              accessibilityLabel={t('auth.otpFieldLabel')}
              style={styles.hiddenInput}
              {...otpAutofillProps}
            />
          </Pressable>

          <AppText size="sm" color={colors.onSurfaceDim} style={styles.center} testID="otp-lifetime">
            {lifetime > 0 ? t('auth.codeExpiresIn', { time: formatCountdown(lifetime) }) : t('errors.codeExpired')}
          </AppText>

          <Button
            title={t('auth.confirm')}
            onPress={() => void verify(code)}
            disabled={busy || code.length < OTP_LENGTH}
            busy={busy}
          />

          {info !== '' ? (
            <AppText style={styles.center} testID="otp-info">
              {info}
            </AppText>
          ) : null}
          {error !== '' ? (
            <AppText color={colors.dangerText} style={styles.center} testID="otp-error">
              {error}
            </AppText>
          ) : null}

          <ResendButton cooldown={cooldown} locked={resendLocked} onPress={resend} />
        </View>
      )}
    </AuthScreen>
  );
}

/**
 * The code row runs left to right in any language, so the first digit is in the leftmost box. The
 * real input is stretched over the whole row and is all but invisible, with the boxes beneath
 * drawing its value.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', padding: spacing.lg },
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxl, gap: spacing.lg },
  bodyCompact: { paddingTop: spacing.sm },
  center: { textAlign: 'center' },
  codeRow: { flexDirection: 'row', gap: spacing.sm, direction: 'ltr' },
  box: {
    flex: 1,
    height: 74,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    opacity: 0.02,
    textAlign: 'left',
  },
});
