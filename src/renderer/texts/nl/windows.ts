// De titels die de shell aan zijn vensters geeft. Een pagina die zelf een titel zet, vervangt die van het venster.
import type { WindowTexts } from '../en/windows.js';

export const windows = {
  about: {
    title: (productTitle: string) => `Over ${productTitle}`,
  },
  window_titles: {
    home: 'Welkom',
    tour: 'Rondleiding',
    preferences: 'Voorkeuren',
    changelog: 'Wat is er nieuw',
    symbols: 'Symbolen',
    ticket: 'Een probleem melden',
    agree: 'Gebruiksvoorwaarden',
    consent: 'Diagnostische gegevens',
    key_dialog: 'Versleutelingssleutel',
    link_dialog: 'Link',
  },
} satisfies WindowTexts;
