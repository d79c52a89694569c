/**
 * "О приложении": the app's name, version and build, a manual update check with its result,
 * the legal documents on the site and the operator.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { OPERATOR_SHORT, PRIVACY_URL, SITE, TERMS_URL } from '../core/build-settings';
import { appInfo } from '../platform/app-info';
import { openUrl } from '../platform/open-url';
import { updateButtonTitle, updates, type UpdateDecision } from '../shell/updates';
import { Button } from '../ui/button';
import { FileTextIcon } from '../ui/icons';
import { ListGroup, ListRow } from '../ui/list-group';
import { ScreenBar } from '../ui/screen-bar';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { AppPanel } from './about/about-parts';
import {
  ABOUT_TITLE,
  DOCUMENTS_TITLE,
  operatorFooter,
  PRIVACY_TITLE,
  TERMS_TITLE,
} from './about/about-model';
import { UpdateNote } from './about/update-note';
import { CHECKING_TITLE } from './about/update-note-model';
import { ShieldIcon } from './settings-icons';

/**
 * Keeps the state of one manual update check. A press clears the old result and starts the check,
 * the decision lands in result, and UpdateNote appears once checking is false again. A missing
 * version is shown as a dash, and a missing build as an empty string, which leaves the build out
 * of the version line.
 */
export function AboutScreen() {
  const p = usePalette();
  const form = useFormWidth();
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState<UpdateDecision | null>(null);
  // Guards against a second check. A ref changes at once, while checking changes only with the
  // next render, so two quick presses could both still see checking as false.
  const running = useRef(false);

  const check = () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    // Without this, a check that rejects would bring the note of the previous check back as soon
    // as checking turns false.
    setResult(null);
    // The press handler does not wait for the check; the screen follows it through the two state
    // values.
    void updates
      .now()
      .then(setResult)
      .finally(() => {
        // Reset in finally, so a rejected check also frees the button; otherwise the ref would
        // stay true and later presses would return early until the screen is mounted anew.
        running.current = false;
        setChecking(false);
      });
  };

  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={ABOUT_TITLE} fallback="/settings" />
      <ScrollView contentContainerStyle={[{ padding: space(4), gap: space(5) }, form]}>
        <AppPanel version={appInfo.version ?? '—'} build={appInfo.build ?? ''} />
        <Button
          title={checking ? CHECKING_TITLE : updateButtonTitle()}
          variant="secondary"
          size="lg"
          loading={checking}
          onPress={check}
        />
        {result && !checking ? <UpdateNote r={result} /> : null}
        <ListGroup title={DOCUMENTS_TITLE} inset={0}>
          <ListRow
            title={PRIVACY_TITLE}
            icon={ShieldIcon}
            external
            onPress={() => void openUrl(PRIVACY_URL)}
          />
          <ListRow
            title={TERMS_TITLE}
            icon={FileTextIcon}
            external
            onPress={() => void openUrl(TERMS_URL)}
          />
        </ListGroup>
        <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
          {operatorFooter(OPERATOR_SHORT, SITE)}
        </Text>
      </ScrollView>
    </View>
  );
}
