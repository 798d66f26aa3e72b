/*
 * Asks for a phone number, requests a code for it by SMS and opens the code screen with the
 * number. Typed text is cleaned on each change and normalised again at submit, and only the
 * normalised form is sent and passed on. A failed request either opens the code screen as well or
 * leaves a message under the button. The header offers a support call, when there is a support
 * number, and the language page.
 */
import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestOtp } from '../api/client';
import { SUPPORT_PHONE } from '../api/settings';
import { nativeLanguageName, useI18n, type CatalogueKey } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { natural } from '../theme/tokens';
// The first page of the web app: the kit's pieces come by their own modules, not through the
// kit's entry point, which also brings the maps and cards of later screens.
import { AppText } from '../ui/AppText';
import { TavoLogoMark } from '../ui/BrandMark';
import { Button, TextField } from '../ui/controls';
import { GlobeIcon, HeadphonesIcon, PhoneCallIcon } from '../ui/icons/homeIcons';
import { AuthScreen } from '../ui/Screen';
import { openUrl } from '../shell/openUrl';
import { normalizePhone, sanitizePhoneInput } from '../util/digits';
import { useBusy, useOpen } from '../util/hooks/busy';
import { HeaderPill } from './HeaderPill';
import { requestFailureOutcome } from './outcomes';
import { startSmsOtpCapture } from './smsCapture';

/**
 * A failure to open the phone link is swallowed, so it raises no unhandled rejection. The code
 * screen's header uses this too.
 */
export function openSupportCall() {
  openUrl(`tel:${SUPPORT_PHONE}`).catch(() => {});
}

/**
 * The language page draws this screen beneath its sheet and passes false, so the phone field does
 * not take the focus there.
 */
export function LoginScreen({ autoFocusPhone = true }: { autoFocusPhone?: boolean }) {
  const router = useRouter();
  const { t, lang, dir } = useI18n();
  const { colors, roles } = useTheme();
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // A double press sends one request.
  const { busy, running, run } = useBusy();
  const isOpen = useOpen();

  // Worked out on each draw, so it goes as soon as the number becomes valid. An empty field shows
  // no error here, which keeps a freshly opened screen quiet.
  const fieldError = phone !== '' && !normalizePhone(phone) ? t('auth.phoneInvalid') : undefined;

  // A push leaves this screen below the code screen in the stack.
  const openOtp = (number: string) => router.push({ pathname: '/auth/otp', params: { phone: number } });

  const submit = () => {
    // The ref is read at once, without waiting for a redraw. The keyboard's done key also lands
    // here, and the button's disabled state does not stop that.
    if (running.current) return;
    const number = normalizePhone(phone);
    if (!number) {
      // Submit needs its own message, because the field error stays silent while the field is
      // empty.
      setMessage(t('auth.phoneInvalid'));
      return;
    }
    void run(async () => {
      setMessage('');
      try {
        // Capture starts before the request, so an SMS that comes quickly already finds it
        // listening. The await also means that a rejection here goes to the catch below and no
        // code is requested.
        await startSmsOtpCapture();
        await requestOtp(number);
        if (isOpen()) openOtp(number);
      } catch (error) {
        // Some failures still lead to the code screen; the others bring a text to show. The choice
        // between them is made in requestFailureOutcome.
        const outcome = requestFailureOutcome(error, t);
        // An answer that comes after the screen has closed must not navigate or set state.
        if (!isOpen()) return;
        if (outcome.kind === 'otp') openOtp(number);
        else setMessage(outcome.text);
      }
    });
  };

  const header = (
    <View style={[rowStyle(dir), styles.header]}>
      {SUPPORT_PHONE ? (
        <HeaderPill
          label={t('auth.support')}
          icon={<HeadphonesIcon color={colors.onSurface} size={20} />}
          onPress={openSupportCall}
        />
      ) : (
        <View />
      )}
      <HeaderPill
        label={nativeLanguageName(lang)}
        icon={<GlobeIcon color={colors.onSurface} size={20} />}
        iconRight
        onPress={() => router.push('/auth/language')}
      />
    </View>
  );

  // Both links open the terms page.
  const termsLink = (key: CatalogueKey) => (
    <Link href="/profile/terms" push asChild>
      <AppText size="lg" weight="medium" color={roles.highlight} style={styles.link}>
        {t(key)}
      </AppText>
    </Link>
  );

  // AuthScreen tells its child whether space is short; the logo then shrinks from 64 to 40.
  return (
    <AuthScreen header={header}>
      {({ compact }) => (
        <>
          <View style={styles.logo}>
            <TavoLogoMark size={compact ? 40 : 64} />
          </View>
          <View style={[styles.card, { backgroundColor: colors.surface }]}>
            <AppText weight="bold" size="xl" style={styles.center}>
              {t('auth.loginTitle')}
            </AppText>
            <AppText size="lg" color={colors.onSurfaceDim} style={styles.center}>
              {t('auth.welcome')}
            </AppText>
            <TextField
              testID="phone-input"
              value={phone}
              onChangeText={(text) => {
                setPhone(sanitizePhoneInput(text));
                // The message belongs to the last submit, so any edit removes it.
                setMessage('');
              }}
              placeholder={t('auth.phonePlaceholder')}
              placeholderTextColor={natural[700]}
              keyboardType="phone-pad"
              maxLength={20}
              returnKeyType="done"
              onSubmitEditing={submit}
              autoFocus={autoFocusPhone}
              accessibilityLabel={t('auth.phonePlaceholder')}
              error={fieldError}
              icon={
                <View style={rowStyle(dir, spacing.md)}>
                  <PhoneCallIcon color={colors.onSurfaceDim} size={22} />
                  <View style={[styles.divider, { backgroundColor: colors.outline }]} />
                </View>
              }
              boxStyle={[styles.box, { backgroundColor: colors.background }]}
              style={styles.input}
            />
            <Button title={t('auth.loginCta')} onPress={submit} busy={busy} disabled={busy} style={styles.cta} />
            {message !== '' ? (
              <AppText testID="login-message" color={colors.dangerText} style={styles.center}>
                {message}
              </AppText>
            ) : null}
            <View style={styles.spacer} />
            <AppText size="lg" weight="medium" style={styles.center}>
              {t('auth.termsPrefix')}
              {termsLink('auth.termsLink')}
              {t('auth.termsOr')}
              {termsLink('auth.rulesLink')}
            </AppText>
          </View>
        </>
      )}
    </AuthScreen>
  );
}

/**
 * The card fills the height left under the logo, and the growing spacer inside it pushes the terms
 * line to the bottom. The spacer's minimum height keeps a gap there when the content is tall.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', padding: spacing.lg },
  logo: { alignItems: 'center', paddingVertical: spacing.xl },
  card: {
    flex: 1,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  center: { textAlign: 'center' },
  box: { height: 72, borderRadius: radius.lg },
  input: { fontSize: 18 },
  divider: { width: 1, height: 28 },
  cta: { minHeight: 64 },
  spacer: { flex: 1, minHeight: spacing.xl },
  link: { textDecorationLine: 'underline' },
});
