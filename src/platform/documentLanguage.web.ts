/** Screen readers pronounce the page in the language its root element names. */
export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}
