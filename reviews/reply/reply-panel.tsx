/*
 * Lets the user write a reply to one review, or have AI draft it, and posts it after a
 * confirmation. A reducer holds the text and whether the user has taken it as theirs: an AI draft
 * clears that mark, and typing, tapping into the field or the confirm button sets it. Sending
 * needs the mark, then goes through the sheet into a single flight that posts, marks the review
 * answered in the cache and leaves after a pause. Generating shares the workspace's cached credits
 * with the chip beside its button.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useReducer, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { aiCreditsKey } from '../../core/query-keys';
import { liveRegion } from '../../ui/a11y-mapping';
import { Button } from '../../ui/button';
import { Chip } from '../../ui/chip';
import { ConfirmSheet } from '../../ui/confirm';
import { haptic } from '../../ui/haptic';
import { SendIcon, SparkleIcon } from '../../ui/icons';
import { Input } from '../../ui/input';
import { Note } from '../../ui/note';
import type { SheetHandle } from '../../ui/sheet';
import { showSnackbar } from '../../ui/snackbar';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import { markAnswered } from '../review-cache';
import { useAiCredits } from '../review-queries';
import type { AiCredits, AiTone, Review } from '../review-types';
import { reviewsApi } from '../reviews-api';
import {
  AI_EXHAUSTED,
  AI_TONES,
  aiErrorText,
  canGenerate,
  canSend,
  counterText,
  creditsView,
  initialReply,
  needsAiConfirm,
  REPLY_MAX,
  replyErrorText,
  replyReducer,
  singleFlight,
} from './reply-rules';
import { REPLY_TEXT as T } from './reply-texts';

export interface ReplyPanelProps {
  review: Review;
  ws: number;
  mp: Marketplace | null;
  /** The shop's name as shown. */
  shop: string;
  /** What follows a sent reply; without it the screen goes back. */
  onSent?: () => void;
}

/** The block "Ответ" of an unanswered review: the reply, AI drafts, and the send after a confirmation. */
export function ReplyPanel({ review, ws, mp, shop, onSent }: ReplyPanelProps) {
  const p = usePalette();
  const cache = useQueryClient();
  const router = useRouter();
  const [reply, dispatch] = useReducer(replyReducer, initialReply);
  const [tone, setTone] = useState<AiTone>('friendly');
  const [generating, setGenerating] = useState(false);
  const [aiError, setAiError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the generating state is only seen after a render, so this is what
  // stops a second tap that comes before that render.
  const guard = useRef(false);
  const field = useRef<TextInput>(null);
  const sheet = useRef<SheetHandle>(null);
  // Undefined until loaded. The chip is then absent, but generating is still allowed.
  const credits = useAiCredits(ws, true).data;
  const view = creditsView(credits);
  // The send function is created once, on the first render, and would otherwise keep that render's
  // id, onSent and router.
  const latest = useLatest({ onSent, router, id: review.id });

  // One flight for the panel's life: a second confirm joins the reply already on its way.
  const [send] = useState(() =>
    singleFlight(async (text: string) => {
      // Read once before the request, so that the post and the cache mark concern the same review
      // even if the prop changes in between.
      const { id } = latest.current;
      // A rejection leaves here: nothing is marked, no snackbar appears and the screen stays. The
      // error travels through send.run to the sheet, which has replyErrorText to word it.
      await reviewsApi.reply({ id, workspace_id: ws }, text);
      markAnswered(cache, id, ws, text);
      showSnackbar({ text: T.sent });
      setTimeout(() => {
        // Read when the timer fires rather than when it is set, so the follow-up uses the newest
        // callback and router.
        const { onSent: follow, router: nav } = latest.current;
        // The caller's callback wins over navigation. Without one the screen goes back, or is
        // replaced by the review list when there is no history to go back to.
        if (follow) follow();
        else if (nav.canGoBack()) nav.back();
        else nav.replace('/reviews');
      }, T.followUpMs);
    }, setBusy),
  );

  const generate = async () => {
    if (guard.current || !canGenerate(credits, generating)) return;
    guard.current = true;
    setGenerating(true);
    setAiError(null);
    // Drops the focus so that a later tap into the finished draft raises a new focus event, which
    // is what marks the draft as the user's. In a field still focused that tap would raise none.
    field.current?.blur();
    try {
      // Uses the tone selected at the tap; choosing another chip while the draft is being written
      // affects only the next one.
      const draft = await reviewsApi.draft({ id: review.id, workspace_id: ws }, tone);
      // Replaces whatever the field held and makes the text wait for the user again.
      dispatch({ type: 'aiDraft', text: draft.draft });
      // Only an entry already loaded is patched, since the draft's answer supplies just the
      // remaining number here and the limit must come from the entry. With 9 / 50 loaded and 8
      // returned, the chip shows 8 / 50 without waiting for the refetch.
      const loaded = cache.getQueryData<AiCredits>(aiCreditsKey(ws));
      if (loaded)
        cache.setQueryData(aiCreditsKey(ws), { ...loaded, credits_left: draft.credits_left });
    } catch (error) {
      // The text in the field is left as it was, so a failed draft costs the user nothing typed.
      haptic('error');
      setAiError(aiErrorText(error));
    } finally {
      guard.current = false;
      setGenerating(false);
      // Done after a failure too: a refusal for spent credits may be the first sign that the
      // cached number is out of date.
      void cache.invalidateQueries({ queryKey: aiCreditsKey(ws) });
    }
  };

  const exhausted = view?.exhausted ?? false;
  // When the credits already show as spent, the warning note says so, and the same message is not
  // repeated as an error. If the credits are not loaded, the error is the only notice and stays.
  const shownError = aiError !== null && !(exhausted && aiError === AI_EXHAUSTED) ? aiError : null;

  return (
    <View style={{ gap: space(3) }}>
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        {T.heading}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}>
        <Button
          title={generating ? T.generating : T.generate}
          variant="secondary"
          size="sm"
          icon={SparkleIcon}
          loading={generating}
          disabled={!canGenerate(credits, generating) || busy}
          onPress={() => void generate()}
        />
        {view ? (
          <View accessible accessibilityRole="image" accessibilityLabel={view.a11y}>
            <Chip label={view.label} tone={view.tone} />
          </View>
        ) : null}
      </View>
      {generating ? (
        <View {...liveRegion('polite')}>
          <Text variant="sm" tone="muted">
            {T.writing}
          </Text>
        </View>
      ) : null}
      <View
        role="group"
        aria-label={T.tones}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}
      >
        {AI_TONES.map((t) => (
          <Chip
            key={t.key}
            label={t.label}
            selected={tone === t.key}
            onPress={() => setTone(t.key)}
          />
        ))}
      </View>
      {exhausted && view?.note ? <Note tone="warn" text={view.note} /> : null}
      {shownError !== null ? <Note tone="bad" text={shownError} /> : null}
      <View style={{ gap: space(1) }}>
        <Input
          ref={field}
          multiline
          textAlignVertical="top"
          placeholder={T.field}
          accessibilityLabel={T.field}
          accessibilityHint={T.fieldHint}
          maxLength={REPLY_MAX}
          value={reply.text}
          editable={!generating}
          onChangeText={(text) => dispatch({ type: 'edit', text })}
          onFocus={() => dispatch({ type: 'focus' })}
          style={{ minHeight: 144, paddingVertical: space(3) }}
        />
        <Text variant="sm" tone="muted" mono style={{ textAlign: 'right' }}>
          {counterText(reply)}
        </Text>
      </View>
      {needsAiConfirm(reply) ? (
        <Note
          tone="warn"
          text={T.lookAtDraft}
          action={
            <Button
              title={T.confirmDraft}
              variant="secondary"
              size="sm"
              onPress={() => dispatch({ type: 'confirm' })}
            />
          }
        />
      ) : null}
      <Button
        title={busy ? T.sending : T.send}
        size="lg"
        icon={SendIcon}
        disabled={!canSend(reply, { busy }) || generating}
        onPress={() => {
          // Asks the flight itself, not the busy state of the last render, so the sheet does not
          // reopen over a reply just started.
          if (!send.busy()) sheet.current?.present();
        }}
      />
      <ConfirmSheet
        ref={sheet}
        title={T.confirmTitle}
        consequence={T.consequence}
        mp={mp ?? undefined}
        shop={shop}
        details={
          <View
            style={{
              borderWidth: 1,
              borderColor: p.border,
              borderRadius: radius.sm,
              padding: space(3),
            }}
          >
            <Text numberOfLines={10}>{reply.text}</Text>
          </View>
        }
        confirmLabel={T.confirmSend}
        onConfirm={() => send.run(reply.text)}
        errorText={replyErrorText}
      />
    </View>
  );
}
