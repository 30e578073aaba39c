/** The phone build has no page whose language to set. */
export const setDocumentLanguage: (tag: string) => void = () => {};
