// De titels die de shell aan zijn vensters geeft. Een pagina die zelf een titel zet, vervangt die van het venster.
import type { WindowTexts } from '../en/windows.js';

export const windows = {
  version: 'Versie',
  about: {
    title: (productTitle: string) => `Over ${productTitle}`,
    tagline: 'Genogrammen voor therapeuten en maatschappelijk werkers',
    build_date: 'Gebouwd op',
    credits: 'Met dank aan',
    idea: 'Idee',
    programming: 'Programmering',
    icons: 'Iconen en symbolen',
    frameworks: 'Gebouwd met',
    and_more: 'en de opensourcebibliotheken waarop zij bouwen',
    partners: 'Open source',
    runs_on: 'Draait op',
    special_thanks: 'Speciale dank',
    made: 'Gemaakt door',
    team: 'Het Kinvale-team',
    paused: 'Gepauzeerd: draai aan het wiel om te scrollen',
    terms_and_conditions: 'Algemene voorwaarden',
    license_agreement: 'Licentieovereenkomst',
    privacy_statement: 'Privacyverklaring',
  },
  changelog: {
    /** The caption of the version menu. */
    title: 'Versies',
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
    key_dialog: 'Encryptiesleutel',
    link_dialog: 'Link',
  },
} satisfies WindowTexts;
