import type { LanguageLoader } from './load.types';

// Each language's messages come in a chunk of their own, so a page loads only the language it
// draws in; the page's inline script asks for it ahead of the app's script. French month and
// day names come in a chunk of their own too, asked for by the screens that show dates; English
// ones need none: Canadian English takes them from date-fns's own English, which every date
// already carries.
export const loadLanguage: LanguageLoader = {
  messages: (language) =>
    language === 'fr'
      ? import('./fr').then((catalogue) => catalogue.messages)
      : import('./en').then((catalogue) => catalogue.messages),
  dateNames: (language) =>
    language === 'fr'
      ? import('date-fns/locale/fr-CA').then((names) => names.frCA)
      : Promise.resolve(undefined),
  dateNamesAtStart: false,
};
