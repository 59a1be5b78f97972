/** The one home of the selectors: screens and steps read the state through these. */
export * from './openReport';
export * from './reportChecklist';
export * from './reportSections';
export * from './reportQueue';
export * from './reportOwners';
export * from './trayMarks';
export * from './pendingUploads';
export * from './status';
