// Browsers ignore a label on a role-less element and know no "text" role: a labelled image
// reads the label and keeps the drawn parts out of the reading.
export const LABELLED_ROLE = 'img' as const;
