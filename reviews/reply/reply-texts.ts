/** The reply panel's own texts. */
export const REPLY_TEXT = {
  heading: 'Ответ',
  generate: 'Сгенерировать ИИ',
  generating: 'Пишем ответ…',
  writing: 'ИИ пишет ответ — до минуты…',
  tones: 'Тон ответа ИИ',
  field: 'Ответ на отзыв',
  fieldHint: 'До 1000 символов',
  lookAtDraft: 'Просмотрите черновик ИИ и подтвердите перед отправкой.',
  confirmDraft: 'Подтвердить',
  send: 'Отправить',
  sending: 'Отправляем…',
  confirmTitle: 'Отправить ответ на отзыв?',
  consequence:
    'Ответ появится под отзывом покупателя на маркетплейсе. Изменить или удалить его из Selvora нельзя.',
  confirmSend: 'Отправить ответ',
  sent: 'Ответ отправлен',
  followUpMs: 300,
} as const;
