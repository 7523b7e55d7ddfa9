/*
 * Supplies the Dutch wording of the list of items: its selection buttons, its three layers and the
 * moves between them, all as fixed strings.
 */
import type { TextCatalogue } from '../catalogue.js';

/**
 * Both movable layers are explained as ordered with the topmost list entry in front, while the
 * `fixed` group between them has no order to change. Keep the help lines in step when one of them
 * is reworded.
 */
export const sidePanelTabs = {
  items: {
    title: 'Onderdelen',
    no_items: 'Dit genogram heeft nog geen onderdelen. Alles wat je op het canvas tekent, komt in deze lijst.',
    select_all: 'Alles selecteren',
    deselect_all: 'Niets selecteren',
    items_help:
      'Klik op een onderdeel om het te selecteren, Ctrl-klik (Cmd op een Mac) om er een toe te voegen of weg te halen en Shift-klik om een reeks te selecteren. Sleep aan de grepen om te bepalen wat bovenop getekend wordt.',
    foreground: 'Voorgrond',
    fixed: 'Personen en lijnen',
    background: 'Achtergrond',
    foreground_help: 'Getekend boven personen en lijnen. Het bovenste onderdeel van deze lijst staat vooraan.',
    fixed_help: 'Personen, emotionele relaties, relaties en afstammingslijnen houden hun eigen plaats in de tekening.',
    background_help: 'Getekend achter personen en lijnen. Het bovenste onderdeel van deze lijst staat vooraan.',
    move_to_foreground: 'Naar de voorgrond',
    move_to_background: 'Naar de achtergrond',
  },
} satisfies Partial<TextCatalogue>;
