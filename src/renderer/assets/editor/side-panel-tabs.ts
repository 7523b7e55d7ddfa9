// The side panel's tab identifiers, shared by the panel, the tour and the tab cycle.
export const sidePanelTabs = ['genogram', 'properties', 'categories', 'groups', 'items', 'legend'] as const;
export type SidePanelTab = (typeof sidePanelTabs)[number];

export const propertiesTab: SidePanelTab = 'properties';
export const itemsTab: SidePanelTab = 'items';
