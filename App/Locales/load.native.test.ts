// Hermes ships no Intl.PluralRules: the phone's loader brings its own, with both languages' rules.
const ENGINE_RULES = Intl.PluralRules;

afterEach(() => {
  Object.assign(Intl, { PluralRules: ENGINE_RULES });
});

it('installs plural rules for English and French where the engine has none', () => {
  // @ts-expect-error: an engine without the API, as Hermes is
  delete Intl.PluralRules;
  jest.isolateModules(() => require('./load.native'));
  expect(Intl.PluralRules).not.toBe(ENGINE_RULES);
  const forms = (locale: string) =>
    [0, 1, 1.5, 2, 1_000_000].map((count) => new Intl.PluralRules(locale).select(count));
  expect([forms('en-CA'), forms('fr-CA')]).toEqual([
    ['other', 'one', 'other', 'other', 'other'],
    ['one', 'one', 'one', 'other', 'many'],
  ]);
  expect(new Intl.PluralRules('en', { type: 'ordinal' }).select(22)).toBe('two');
});
