/** Phones take the spoken language from the system: nothing to tell. */
export function setDocumentLanguage(_code: string): void {}
