// After the device's own region, the Spanish of the families the app is for, then the rest.
const SPANISH_ORDER = ['es-US', 'es-MX', 'es-419', 'es-ES', 'es'];

const tagKey = (tag: string): string => tag.replace('_', '-').toLowerCase();
const isSpanish = (tag: string): boolean => tagKey(tag) === 'es' || tagKey(tag).startsWith('es-');

/**
 * The Spanish voice to ask for among the device's voices: the one of the device's own region,
 * else es-US, es-MX, Latin American, es-ES, then any other Spanish; none without a Spanish voice.
 */
export function spanishVoice(available: readonly string[], deviceLocale: string): string | undefined {
  const spanish = available.filter(isSpanish);
  const wanted = isSpanish(deviceLocale) ? [deviceLocale, ...SPANISH_ORDER] : SPANISH_ORDER;
  for (const want of wanted) {
    const found = spanish.find((tag) => tagKey(tag) === tagKey(want));
    if (found) return found;
  }
  return spanish[0];
}
