// Texts of the rich-text editor's toolbar, the link prompt and the legend drawn on the canvas.
export const richText = {
  editor: {
    header1: 'Heading 1',
    header2: 'Heading 2',
    header3: 'Heading 3',
    unordered_list_item: 'Bulleted list',
    ordered_list_item: 'Numbered list',
    unstyled: 'Normal text',
    left: 'Align left',
    center: 'Centre',
    right: 'Align right',
    justify: 'Justify',
    bold: 'Bold',
    italic: 'Italic',
    underline: 'Underline',
    block_type: 'Paragraph style',
    alignment: 'Alignment',
    style: 'Text style',
    insert_link: 'Link the selected text to a web address',
    fullscreen: 'Full screen',
  },
  link_form: {
    title: 'Link',
    url: 'Web address',
    placeholder: 'https://www.example.com',
  } as { title: string; url: string; /** English only. */ placeholder?: string },
  legend: {
    broken: 'broken',
    person_of_interest: 'Person of interest',
    deceased: 'Deceased',
    ghost: 'Ghost symbol',
  },
  legend_panel: {
    people_types: 'People',
    people_attributes: 'Markings',
    sexualities: 'Sexual orientation',
    relation_types: 'Emotional relationships',
    relationship_types: 'Relationships',
    lineage_types: 'Lines of descent',
    categories: 'Categories',
    systems: 'Systems',
    title: 'Legend',
    help: 'The symbols that the visible part of this genogram uses, with what they mean.',
    empty: 'Nothing to explain yet: the visible drawing uses no symbols.',
    show_all: 'Expand all',
    hide_all: 'Collapse all',
  },
};

/**
 * Turns the exact type of the English object into the shape a translation must have. Plain strings
 * become `string` and the remaining objects are mapped key by key, so a translation may word a
 * text differently but can't drop a section or a required key. The function branch comes before
 * the mapping because mapping over a function type would lose its call signature. Optional keys
 * stay optional: `link_form.placeholder` may be absent, while `link_form.url` may not. The result
 * is readonly at every level, so nobody reading texts through it can assign to them.
 */
type Widened<T> = T extends (...args: infer A) => unknown
  ? (...args: A) => string
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections these texts add to a catalogue; the Dutch catalogue has the same. */
export type RichTextTexts = Widened<typeof richText>;
