// Teksten van de rondleiding: per stap een titel en een uitleg, de knopinfo van de navigatiebalk en de knoppen van
// het venster.
import type { RichText, TextCatalogue } from '../catalogue.js';
import type { TourTexts } from '../en/tour.js';

/**
 * Writes a shortcut as the platform's users expect it. The step texts below call this for
 * shortcuts that use the same key on both platforms and differ only in the modifier. The key is
 * inserted unchanged, so the caller chooses its capitals and its name.
 */
function command(isMac: boolean, key: string): string {
  // The ⌘ sign stands directly against the key, while Ctrl is joined with a plus sign: 'F' becomes
  // "⌘F" or "Ctrl+F".
  return isMac ? `⌘${key}` : `Ctrl+${key}`;
}

/**
 * The texts sit one level down, under `tour`, because the catalogue is put together by spreading
 * modules and the outer key becomes the section's name. The annotation gives importers the type
 * `TourTexts`, and `satisfies` also checks that the section fits the catalogue. A step's `body`
 * comes in three forms: a string, a function of `isMac` where a shortcut is named, or rich text as
 * in `welcome`. Code that shows a step has to tell them apart. Changing a form here calls for the
 * same change in English, since the parity test compares them.
 */
export const tour: { tour: TourTexts } = {
  tour: {
    steps: {
      welcome: {
        title: 'Welkom bij Kinvale',
        body: [
          {
            type: 'paragraph',
            children: [{ type: 'text', text: 'In deze korte rondleiding maak je stap voor stap kennis met de editor.' }],
          },
          {
            type: 'paragraph',
            children: [
              {
                type: 'text',
                text: 'Ga verder met de knoppen rechtsonder of met de pijltjestoetsen: links en rechts gaan een stap terug of verder, omhoog en omlaag een heel hoofdstuk. Met Escape stop je de rondleiding.',
              },
            ],
          },
        ] as RichText,
      },
      canvas: {
        title: 'Het canvas',
        body: 'Hier teken je je genogram. Het canvas groeit mee met je tekening, en je kunt de weergave naar wens verschuiven en in- of uitzoomen.',
      },
      toolbar: {
        title: 'De werkbalk',
        body: 'Langs de linkerrand staat je gereedschap. Kies een hulpmiddel en klik daarna op het canvas om het te gebruiken. In de volgende stappen komen ze één voor één aan bod.',
      },
      pointer: {
        title: 'Selecteren en verplaatsen',
        body: 'Met de aanwijzer selecteer je onderdelen en sleep je ze naar een andere plek. Sleep over een leeg deel van het canvas om meerdere onderdelen tegelijk te selecteren.',
      },
      points: {
        title: 'Punten',
        body: 'Met dit hulpmiddel zie je de punten van vormen, pijlen en emotionele relaties, zodat je ze kunt verplaatsen of verwijderen.',
      },
      pan: {
        title: 'De weergave verschuiven',
        // A function because of the shortcut near the end, which reads "Met ⌘F pas je ..." for
        // true and "Met Ctrl+F pas je ..." for false. The space bar is the same on both platforms
        // and is written out in the fixed text. The platform row in text-functions.test.ts demands
        // that the two results differ, so a rewording without the shortcut would have to become a
        // plain string in both languages.
        body: (isMac: boolean) =>
          `Sleep het canvas om een ander deel ervan te zien. Gebruik je een ander hulpmiddel, houd dan de spatiebalk ingedrukt om dat even te doen. Met ${command(isMac, 'F')} pas je de hele tekening in het venster.`,
      },
      zoom: {
        title: 'Zoomen',
        // Two platform differences meet in this text. The click modifier is Option or Alt and is
        // chosen in place, since `command` knows only ⌘ and Ctrl; the shortcut for normal size
        // goes through `command`. So true gives Option and "⌘0", false gives Alt and "Ctrl+0". The
        // modifier is chosen as in `zoom_help` in tools.ts, so the two should be changed together.
        body: (isMac: boolean) =>
          `Klik om in te zoomen; houd ${isMac ? 'Option' : 'Alt'} ingedrukt en klik om uit te zoomen. Met ${command(isMac, '0')} krijgt de weergave weer de gewone grootte.`,
      },
      people: {
        title: 'Personen',
        body: 'Klik op het canvas om een persoon toe te voegen. Selecteer de persoon om in het zijpaneel een naam, datums en meer in te vullen.',
      },
      person_types: {
        title: 'Soorten personen',
        body: 'Het hulpmiddel voor personen opent deze rij. Hierin kies je wat voor persoon je toevoegt: een man, een vrouw, een zwangerschap, een huisdier en meer.',
      },
      relationships: {
        title: 'Relaties',
        body: 'Klik op de ene partner en daarna op de andere om hen met een relatielijn te verbinden.',
      },
      relationship_types: {
        title: 'Soorten relaties',
        body: 'Hier kies je de soort relatie, bijvoorbeeld getrouwd, verloofd, samenwonend of uit elkaar.',
      },
      lineages: {
        title: 'Afstammingslijnen',
        body: 'Klik op een kind en daarna op de relatielijn van de ouders om te laten zien van wie het kind afstamt.',
      },
      lineage_types: {
        title: 'Soorten afstamming',
        body: 'Een kind kan een biologisch kind van de ouders zijn, maar ook geadopteerd, een pleegkind of met hulp van een donor verwekt. Kies de lijn die past.',
      },
      relations: {
        title: 'Emotionele relaties',
        body: 'Klik op een persoon en daarna op een tweede om te laten zien hoe zij met elkaar omgaan: hecht, afstandelijk, in conflict en meer.',
      },
      relation_types: {
        title: 'Soorten emotionele relaties',
        body: 'Kies uit de vele soorten emotionele relaties. Elke soort heeft een eigen lijn.',
      },
      shapes: {
        title: 'Vormen en pijlen',
        body: 'Markeer delen van je tekening met vormen, of wijs iets aan met pijlen.',
      },
      freehand: {
        title: 'Uit de vrije hand',
        body: 'Teken een vorm zoals je dat met een pen zou doen: houd de muisknop ingedrukt en beweeg.',
      },
      point_shapes: {
        title: 'Punt voor punt',
        body: 'Klik punt na punt om een vorm met rechte zijden te tekenen. Klik opnieuw op het eerste punt om de vorm te sluiten.',
      },
      arrows: {
        title: 'Pijlen',
        body: 'Klik waar de pijl begint en waar hij eindigt. Houd Shift ingedrukt bij het klikken om de volgende pijl vanaf het einde van deze te tekenen.',
      },
      textboxes: {
        title: 'Tekstvakken',
        body: 'Klik op het canvas om een tekstvak toe te voegen voor aantekeningen, kopjes of wat je verder wilt opschrijven.',
      },
      systems: {
        title: 'Systemen',
        body: 'Trek een lijn om de personen die bij elkaar horen, zoals een huishouden. Klik op de personen en daarna op een lege plek om het af te ronden.',
      },
      legends: {
        title: 'Legenda',
        body: 'Een legenda legt de symbolen uit die in je genogram voorkomen. Klik op het canvas om er een te plaatsen.',
      },
      undo: {
        title: 'Ongedaan maken',
        // The shortcut closes the sentence, and the full stop after the placeholder belongs to the
        // sentence, not to the shortcut: "... of met ⌘Z." or "... of met Ctrl+Z."
        body: (isMac: boolean) =>
          `Iets fout gedaan? Hier maak je de laatste wijziging ongedaan, of met ${command(isMac, 'Z')}.`,
      },
      redo: {
        title: 'Opnieuw doen',
        // This one doesn't use `command`, because the platforms differ in the key as well as in
        // the modifier: Shift, ⌘ and Z on a Mac, Ctrl and Y elsewhere. Passing 'Z' or 'Y' to
        // `command` would name the wrong shortcut on one of the two.
        body: (isMac: boolean) =>
          `Toch van gedachten veranderd? Hier doe je opnieuw wat je ongedaan hebt gemaakt, of met ${isMac ? '⇧⌘Z' : 'Ctrl+Y'}.`,
      },
      trash: {
        title: 'Verwijderen',
        // A named key works in `command` just as a letter does, giving "⌘Backspace" or
        // "Ctrl+Backspace". The shortcut opens the second sentence, so the words around it need no
        // capital of their own.
        body: (isMac: boolean) => `Verwijdert wat je hebt geselecteerd. ${command(isMac, 'Backspace')} doet hetzelfde.`,
      },
      tool_options: {
        title: 'Opties van het hulpmiddel',
        body: 'Sommige hulpmiddelen hebben opties, zoals de lijn en de kleuren van wat je hierna tekent. Die stel je in deze balk in.',
      },
      side_panel: {
        title: 'Het zijpaneel',
        body: 'Met de tabbladen rechts open je het zijpaneel. Klik op een tabblad om het te openen en klik er nog eens op om het te sluiten.',
      },
      genogram_tab: {
        title: 'Genogram',
        body: 'De titel, de auteur en de pagina-indeling van het genogram, en wat het canvas laat zien.',
      },
      properties_tab: {
        title: 'Eigenschappen',
        body: 'Als je iets op het canvas selecteert, zie je hier de gegevens ervan.',
      },
      edit_form: {
        title: 'Bewerken',
        body: 'Dubbelklik op een onderdeel om het hier te bewerken. Je wijzigingen zie je meteen op het canvas.',
      },
      categories_tab: {
        title: 'Categorieën',
        body: 'Geef personen categorieën met een eigen kleur, bijvoorbeeld voor een ziekte of een rol in de familie.',
      },
      groups_tab: {
        title: 'Groepen',
        body: 'Toon of verberg hele delen van je tekening in één keer, zoals alle emotionele relaties of een groep die je zelf hebt gemaakt.',
      },
      items_tab: {
        title: 'Onderdelen',
        body: 'Alles in je tekening, in een lijst. Selecteer hier onderdelen, of kies welke bovenop liggen.',
      },
      legend_tab: {
        title: 'Legenda',
        body: 'Kies wat de legenda op je canvas uitlegt.',
      },
      changes: {
        title: 'Wijzigingen',
        body: 'Bij elke keer opslaan komt er een regel bij in de lijst met wijzigingen, zodat je ziet wie wat wanneer heeft veranderd.',
      },
      document_key: {
        title: 'Versleuteling',
        body: 'Een versleuteld genogram gaat alleen open met de bijbehorende sleutel. Bewaar die sleutel op een veilige plek.',
      },
      context_menu: {
        title: 'Het contextmenu',
        body: 'Klik met de rechtermuisknop op een persoon om in één keer een partner, ouders, een broer of zus en meer toe te voegen. Klik je met rechts op een lege plek, dan zie je wat je daar kunt toevoegen.',
      },
      end: {
        title: 'Klaar om te beginnen',
        body: 'Dat was de rondleiding. Je kunt de rondleiding altijd opnieuw volgen via het menu Help. Veel plezier met het tekenen van je genogrammen!',
      },
    },
    buttons: {
      previous_chapter: 'Vorig hoofdstuk',
      previous: 'Vorige stap',
      next: 'Volgende stap',
      next_chapter: 'Volgend hoofdstuk',
      exit: 'Rondleiding verlaten',
    },
    dialog: {
      restart: 'Opnieuw beginnen',
      previous: 'Terug',
      next: 'Volgende',
      close: 'Sluiten',
    },
  },
} satisfies Partial<TextCatalogue>;
