/*
 * Pins the exact Russian wording of the refusal texts and the shape of the rights view built for
 * one shop. The text functions are called with short name lists to cover singular and plural
 * forms. `myRightsShop` receives a hand-made access object, whose flags decide which sections,
 * marks and marketplace names come out.
 */
import type { ShopAccess } from './rights';
import {
  deniedLinkText,
  deniedNoteText,
  moneyHiddenText,
  myRightsShop,
  noAccessText,
  RIGHTS_HINT,
  unavailableNote,
} from './rights-texts';

/**
 * Written out again rather than taken from `RIGHTS_HINT`, so an accidental change of the constant
 * fails the test.
 */
const HINT = 'Права выдаёт владелец магазина на сайте: Настройки → Команда.';

describe('refusal texts', () => {
  test('the denied note names one shop or several', () => {
    expect(RIGHTS_HINT).toBe(HINT);
    expect(deniedNoteText('orders', ['A'])).toBe(
      `В магазине «A» нет доступа к разделу «Заказы» — их данные здесь не показаны. ${HINT}`,
    );
    expect(deniedNoteText('ads', ['A', 'B'])).toBe(
      `В магазинах «A», «B» нет доступа к разделу «Вывод товара в ТОП» — их данные здесь не показаны. ${HINT}`,
    );
  });

  // An empty or missing name falls back to the bare id without quotes. The number of shops also
  // switches the closing words between "его" and "их".
  test.each<[{ id: number; name?: string }[], string]>([
    [[{ id: 7, name: '' }], 'Магазин 7: суммы скрыты владельцем — в цифрах его нет'],
    [[{ id: 7, name: 'Дом' }], 'Магазин «Дом»: суммы скрыты владельцем — в цифрах его нет'],
    [
      [{ id: 7, name: 'Дом' }, { id: 8 }],
      'Магазины «Дом», 8: суммы скрыты владельцем — в цифрах их нет',
    ],
  ])('money hidden in %j', (shops, text) => {
    expect(moneyHiddenText(shops)).toBe(text);
  });

  test('the unavailable note names the shops only to an owner', () => {
    // For an owner the names stand in the title; for anyone else the title stays general and the
    // names move into the text.
    expect(unavailableNote(['A'], true).title).toBe('Магазин «A» недоступен');
    expect(unavailableNote(['A', 'B'], true).title).toBe('Магазины «A», «B» недоступны');
    expect(unavailableNote(['A'], false).title).toBe('Магазин недоступен');
    expect(unavailableNote(['A', 'B'], false).title).toBe('Магазины недоступны');
    expect(unavailableNote(['A'], true).text).toMatch(/заблокирован.*на сайте/);
    expect(unavailableNote(['A', 'B'], false).text).toMatch(/«A», «B».*только владел/);
  });

  test('no-access and link texts', () => {
    expect(noAccessText('stock')).toEqual({ title: 'Нет доступа к разделу «Остатки»', text: HINT });
    expect(noAccessText()).toEqual({ title: 'Нет доступа', text: HINT });
    expect(deniedLinkText('dashboard')).toBe(`Нет доступа к разделу «Главная». ${HINT}`);
  });
});

describe('myRightsShop', () => {
  // An open, known shop of an employee with no rights; each test overrides only what it is about.
  const shop = (over: Partial<ShopAccess>): ShopAccess => ({
    ws: 4,
    known: true,
    available: true,
    isOwner: false,
    perms: {},
    ...over,
  });

  test('an owner has every section with every listed action on', () => {
    // The perms contradict ownership on purpose: hidden money and an empty marketplace list must
    // both be ignored for an owner.
    const r = myRightsShop(
      shop({ isOwner: true, perms: { hide_financials: true, marketplaces: [] } }),
      'Дом',
    );
    expect(r).toMatchObject({
      ws: 4,
      name: 'Дом',
      role: 'Владелец',
      mps: 'Все',
      moneyHidden: false,
      unavailable: false,
    });
    // The order comes from `SECTIONS`; `SECTION_LABEL` lists products before stock, so its key
    // order would fail here.
    expect(r.sections.map((s) => s.label)).toEqual([
      'Главная',
      'Заказы',
      'Остатки',
      'Товары',
      'Цены',
      'Финансы',
      'Отзывы',
      'Вывод товара в ТОП',
      'Кластеры FBO',
      'Настройки',
    ]);
    expect(r.sections[1]!.actions).toEqual([
      { key: 'orders.fulfill', label: 'Собирать и отгружать заказы', on: true },
      { key: 'orders.print', label: 'Печатать этикетки заказов', on: true },
    ]);
  });

  test('an employee sees granted sections, money sections marked when money is hidden', () => {
    // `stock: 1` must not open the section, because only `true` grants one. Finance stays listed
    // although its money is hidden, with the mark added to its label.
    const r = myRightsShop(
      shop({
        perms: {
          reviews: true,
          finance: true,
          stock: 1,
          hide_financials: true,
          marketplaces: ['ya', 'wb'],
          actions: { 'reviews.reply': true },
        },
      }),
      'Дом',
    );
    expect(r.role).toBe('Сотрудник');
    expect(r.moneyHidden).toBe(true);
    // Given as "ya", "wb" but named in the order `allowedMps` returns.
    expect(r.mps).toBe('Wildberries, Яндекс Маркет');
    expect(r.sections).toEqual([
      { key: 'finance', label: 'Финансы (деньги скрыты)', actions: [] },
      {
        key: 'reviews',
        label: 'Отзывы',
        actions: [{ key: 'reviews.reply', label: 'Отвечать на отзывы и вопросы', on: true }],
      },
    ]);
  });

  test('no marketplace, and an unknown shop with no ownership shows no sections', () => {
    expect(
      myRightsShop(shop({ perms: { marketplaces: [] }, available: false }), 'X'),
    ).toMatchObject({
      mps: 'Ни одного',
      unavailable: true,
    });
    // `known` is passed through, so a screen can tell an empty list of an unknown shop from one
    // where nothing was granted.
    const unknown = myRightsShop(shop({ known: false, available: null }), 'X');
    expect([unknown.sections, unknown.known]).toEqual([[], false]);
  });
});
