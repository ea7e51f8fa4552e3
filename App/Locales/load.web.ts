import type { LanguageLoader } from './load.types';

// Each language's texts come in chunks of their own, so a page loads only the language it
// draws in: the first screens' messages, which the page's inline script asks for ahead of the
// app's script, and those of the later screens with the French month and day names, which the
// later screens wait for. English dates need no names of their own: Canadian English takes them
// from date-fns's own English, which every date already carries.
export const loadLanguage: LanguageLoader = {
  firstMessages: (language) =>
    language === 'fr'
      ? import('./fr').then((catalogue) => catalogue.messages)
      : import('./en').then((catalogue) => catalogue.messages),
  laterTexts: (language) =>
    language === 'fr'
      ? Promise.all([import('./later-fr'), import('date-fns/locale/fr-CA')]).then(
          ([catalogue, names]) => ({ messages: catalogue.messages, dateNames: names.frCA }),
        )
      : import('./later-en').then((catalogue) => ({
          messages: catalogue.messages,
          dateNames: undefined,
        })),
  laterTextsAtStart: false,
};
