/** The sign-in screen: the only screen of the signed-out group. */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signIn } from '../core/session';
import { openUrl } from '../platform/open-url';
import { Button } from '../ui/button';
import { Input } from '../ui/input';
import { Logo } from '../ui/logo';
import { Note } from '../ui/note';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space, touch } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { loginErrorText } from './login-error';
import { siteUrl } from './sections';

/**
 * Both paths belong to the site, not to the app's router: SiteLink turns them into full addresses
 * with siteUrl and hands those to openUrl.
 */
export const FORGOT_PASSWORD_PATH = '/forgot-password';
export const REGISTER_PATH = '/register';

const LOGIN_PLACEHOLDER = 'name@example.ru';

/** Whether the form can be sent: a login besides blanks and any password (spaces count). */
export function canSendLogin(login: string, password: string, busy: boolean): boolean {
  // Trimming serves this check alone; submit passes the login on as typed. A login of two blanks
  // with password "x" gives false, while login "a" with a password of one blank gives true. With
  // busy set, the answer is false whatever the fields hold.
  return login.trim() !== '' && password !== '' && !busy;
}

/**
 * A text link to a site page. The pressable box is at least touch.min high, so the small text
 * still has a full-size touch target.
 */
function SiteLink({ title, path }: { title: string; path: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        // The press handler has no use for the promise, so void marks it as deliberately not
        // awaited.
        void openUrl(siteUrl(path));
      }}
      style={{ minHeight: touch.min, justifyContent: 'center' }}
    >
      <Text variant="sm" weight="medium" tone="brand">
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Holds the whole form state itself. The "go" key of the password field and the button both end in
 * submit, which either leaves the form locked after a successful signIn or unlocks it with an
 * error text. Navigation is not done here.
 */
export function Login() {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const formWidth = useFormWidth();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  // Drives what is seen during a request: both fields stop being editable and the button shows its
  // loading state. The guard against double sending is the ref below, not this flag.
  const [busy, setBusy] = useState(false);
  // The state above lags a render behind; a second "go" in the same frame must not send twice.
  const inFlight = useRef(false);
  // Lets the "next" key of the login field move the focus to the password field. It is null until
  // that field is mounted, hence the optional call.
  const passwordRef = useRef<TextInput>(null);

  // Turns false during a request too, so the button combines it with busy. An empty form gives
  // disabled = true; a running request gives sendable = false but busy = true, so disabled = false
  // and the button shows loading instead of looking unavailable.
  const sendable = canSendLogin(login, password, busy);

  const submit = async () => {
    // The fields are checked again because the "go" key reaches this point even when the button is
    // disabled. The busy argument is false because the ref already answers that question, without
    // waiting for a render.
    if (inFlight.current || !canSendLogin(login, password, false)) return;
    // Must be set before the first await: a second call in the same frame then finds it true and
    // returns.
    inFlight.current = true;
    setBusy(true);
    // Removes the note of the previous attempt, so an old error does not stand beside a running
    // request.
    setError('');
    try {
      await signIn(login, password);
      // Signed in: the root stack replaces this screen; the form stays locked until then.
    } catch (e) {
      // Only a failure releases the lock, and both the ref and busy have to be reset: with the ref
      // left true, the button would look usable while submit returned at once.
      inFlight.current = false;
      setError(loginErrorText(e));
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={{ flex: 1, backgroundColor: p.bg }}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          paddingHorizontal: space(4),
          paddingTop: insets.top + space(6),
          paddingBottom: insets.bottom + space(6),
        }}
      >
        <View style={[{ gap: space(4) }, formWidth]}>
          <View>
            <Logo variant="full" size={40} />
            <Text
              variant="xl"
              weight="bold"
              accessibilityRole="header"
              style={{ marginTop: space(4) }}
            >
              Вход
            </Text>
            <Text variant="md" tone="muted" style={{ marginTop: space(2) }}>
              Тем же логином и паролем, что на сайте
            </Text>
          </View>
          <Input
            label="E-mail или телефон"
            size="lg"
            value={login}
            onChangeText={setLogin}
            placeholder={LOGIN_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            keyboardType="email-address"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            editable={!busy}
          />
          <Input
            ref={passwordRef}
            label="Пароль"
            size="lg"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => {
              // A rejected signIn is handled inside submit, so the promise can be dropped here.
              void submit();
            }}
            editable={!busy}
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shown ? 'Скрыть пароль' : 'Показать пароль'}
                onPress={() => setShown((s) => !s)}
                style={{
                  minHeight: touch.min,
                  minWidth: 96,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text variant="sm" weight="medium" tone="brand">
                  {shown ? 'Скрыть' : 'Показать'}
                </Text>
              </Pressable>
            }
          />
          {error !== '' ? <Note tone="bad" text={error} /> : null}
          <Button
            title="Войти"
            size="lg"
            accessibilityLabel={busy ? 'Входим' : 'Войти'}
            disabled={!sendable && !busy}
            loading={busy}
            onPress={() => {
              void submit();
            }}
            style={{ marginTop: space(2) }}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <SiteLink title="Забыли пароль?" path={FORGOT_PASSWORD_PATH} />
            <SiteLink title="Регистрация" path={REGISTER_PATH} />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
