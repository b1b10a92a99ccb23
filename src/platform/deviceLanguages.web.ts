/**
 * The browser's languages, most preferred first: the list expo-localization reads on the web,
 * without the number formatting it probes for each one, which costs the start tens of
 * milliseconds.
 */
export function deviceLanguages(): readonly { languageCode: string | null }[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => ({ languageCode: tag.split('-')[0] || null }));
}
