/*
 * Supplies the Dutch names and help lines of the drawing tools, and the hint shown for drawing a
 * shape point by point. Two help lines name a modifier key and are therefore functions of `isMac`;
 * the others are fixed strings. The caller decides the platform, so nothing here looks at the
 * system.
 */
import type { TextCatalogue } from '../catalogue.js';

/**
 * `Partial` makes only the top-level sections optional. A section that does appear, such as
 * `toolbar`, still has to fit its whole type.
 */
export const tools = {
  toolbar: {
    point: 'Selecteren',
    move: 'Weergave verschuiven',
    points: 'Punten',
    people: 'Personen',
    relations: 'Emotionele relaties',
    lineages: 'Afstammingslijnen',
    shapes: 'Vormen',
    textboxes: 'Tekstvakken',
    undo: 'Ongedaan maken',
    redo: 'Opnieuw doen',
    trash: 'Verwijderen',
    // Shift is the same on both platforms and stays in the fixed part; only the second key varies.
    // The result is "... en ⌘ om te verplaatsen ..." for true and "... en Ctrl om ..." for false.
    point_help: (isMac: boolean) =>
      `Onderdelen selecteren en verplaatsen. Houd Shift ingedrukt om aan de selectie toe te voegen en ${isMac ? '⌘' : 'Ctrl'} om te verplaatsen zonder uit te lijnen.`,
    // The zoom-out key is Option or Alt, not the ⌘ or Ctrl pair of `point_help`, so the two lines
    // can't share one key name.
    zoom_help: (isMac: boolean) =>
      `Klik om in te zoomen. Houd ${isMac ? 'Option' : 'Alt'} ingedrukt en klik om uit te zoomen.`,
    move_help: 'Sleep de tekening om de weergave te verschuiven. Houd de spatiebalk ingedrukt om dit even te gebruiken.',
    points_help: 'Punten van vormen, pijlen en emotionele relaties selecteren, verplaatsen en verwijderen.',
    people_help: 'Klik op het canvas om een persoon toe te voegen.',
    relations_help: 'Klik op een persoon en daarna op een tweede om een emotionele relatie tussen hen te tekenen.',
    relationships_help: 'Klik op de ene partner en daarna op de andere om hun relatie te tekenen.',
    lineages_help: 'Klik op een kind en daarna op de relatie van de ouders om een afstammingslijn te tekenen.',
    shapes_help: 'Vormen en pijlen tekenen.',
    textboxes_help: 'Klik op het canvas om een tekstvak toe te voegen.',
    systems_help: 'Klik op de personen die bij het systeem horen en klik daarna op een lege plek om het af te ronden.',
    legend_help: 'Klik op het canvas om een legenda toe te voegen.',
    undo_help: 'De laatste wijziging ongedaan maken',
    redo_help: 'De ongedaan gemaakte wijziging opnieuw doen',
    trash_help: 'De selectie verwijderen',
    shapes_freehand: 'Een vorm uit de vrije hand tekenen',
    shapes_points: 'Een vorm punt voor punt tekenen',
    shapes_arrows: 'Pijlen tekenen. Houd Shift ingedrukt bij het klikken om de volgende pijl vanaf het einde van deze te tekenen.',
  },
  tool_hints: {
    shape_points: 'Klik om een punt toe te voegen. Klik op het eerste punt om de vorm te sluiten.',
  },
} satisfies Partial<TextCatalogue>;
