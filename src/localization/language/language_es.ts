/*
 * Holds the Spanish texts under the same keys as the English class, so a screen can use either
 * without knowing which. The module is fetched by a dynamic import when Spanish is first asked
 * for; a static import from the app's start-up code would load it for everyone. Sentences are
 * worded so that an inserted name fits whatever its gender, and they carry the opening marks
 * Spanish needs. Unlike English, the voice is picked from those the device offers.
 */
import type { PlatformName } from '../../platform/identity';
import type { SpeechVoices } from '../../platform/speech_voices';
import { spanishVoice } from '../spanish_voice';
import type { HelpTexts, Languages, PencilName } from './languages';

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
/**
 * The keys are the app's own colour names and the values what is shown. The Record type makes the
 * compiler ask for a Spanish name as soon as PencilName gains a colour.
 */
const PENCILS: Readonly<Record<PencilName, string>> = {
  orange: 'naranja',
  violet: 'violeta',
  red: 'rojo',
  green: 'verde',
  cyan: 'turquesa',
  pink: 'rosa',
  blue: 'azul',
  yellow: 'amarillo',
};
// The week starts on Monday.
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];


/**
 * The accent matters: "más" is plus or more, while "mas" without it means "but".
 */
const plusOrMinus = (subtraction: boolean) => (subtraction ? 'menos' : 'más');

const HELP: HelpTexts = {
  praise: ['¡Sí!', '¡Muy bien!', '¡Lo lograste!', '¡Bien hecho!', '¡Súper!', '¡Genial!'],
  // Both marks go round the answer here and the praise brings its own pair: "7" with "¡Muy bien!"
  // gives "¡7! ¡Muy bien!".
  naming: (answer, praise) => `¡${answer}! ${praise}`,
  tryAgain: 'Inténtalo otra vez',
  pathLabel: 'Tus estrellas',
  counting: 'Cuenta los objetos y pon el número correcto en la caja.',
  quantity: '¿Cuántos objetos hay? Toca el número.',
  compare: (more) => `Toca el grupo que tiene ${more ? 'más' : 'menos'}.`,
  // As in English, more must agree with the order of the values: 5, 3 and true give "5 es más que
  // 3."
  compareFact: (chosen, other, more) => `${chosen} es ${more ? 'más' : 'menos'} que ${other}.`,
  // The question marks enclose the question alone, and the instruction follows as a sentence of
  // its own: 7, 3 and true open with "¿Cuánto es 7 menos 3?"
  sum: (first, second, subtraction) => `¿Cuánto es ${first} ${plusOrMinus(subtraction)} ${second}? Pon la respuesta en la caja.`,
  sumFact: (first, second, answer, subtraction) => `${first} ${plusOrMinus(subtraction)} ${second} es ${answer}.`,
  // Noun, verb, pronoun and box all change with the count, so the two cases are whole sentences
  // and not one with a swapped ending.
  missingNumbers: (gaps) => (gaps === 1 ? '¿Qué número falta? Ponlo en la caja vacía.' : '¿Qué números faltan? Ponlos en las cajas vacías.'),
  calendar: (name, slot) => `Pon ${name} en el número ${slot}.`,
  time: (phrase) => `Pon ${phrase} en el reloj que marca esa hora.`,
  upperLower: 'Pon las letras minúsculas debajo de sus mayúsculas.',
  spelling: (word) => `¡Vamos a deletrear ${word}! Pon las letras en las cajas.`,
  // The colon avoids an article, which would have to be "el" or "la" by the gender of a name not
  // known here.
  quiz: (name) => `Busca: ${name}.`,
};

/**
 * When this module cannot be fetched, the delegate hands out LanguageEn instead, so a choice of
 * Spanish can still end in English texts.
 */
export class LanguageEs implements Languages {
  readonly code = 'es';

  /** The device's Spanish voice that suits the family best, on every platform alike. */
  async voiceTag(_platform: PlatformName, voices: SpeechVoices, deviceLocale: string): Promise<string | undefined> {
    // The voices are asked for on each call and nothing is kept, so a voice added to the device
    // later can be found. The result may be undefined, which English never returns; a failing list
    // rejects this promise too.
    return spanishVoice(await voices.languages(), deviceLocale);
  }

  /**
   * One of the two texts that may equal the English one, with noLabel; the test names both as
   * exceptions and reports any other match.
   */
  readonly appName = 'Puddlewing';
  readonly exitMessage = '¿Seguro que quieres salir?';
  readonly noLabel = 'No';
  readonly yesLabel = 'Sí';
  readonly settingsTitle = 'Ajustes';
  readonly musicLabel = 'Música';
  readonly rateUsLabel = 'Califícanos';
  readonly shareLabel = 'Compartir';
  readonly sendFeedbackLabel = 'Enviar comentarios';
  readonly privacyPolicyLabel = 'Política de privacidad';
  readonly languageLabel = 'Idioma';
  readonly noSpanishVoiceMessage = 'Este dispositivo no tiene voz en español: los juegos muestran sus palabras, pero no pueden decirlas.';
  readonly shareMessage =
    'Uso Puddlewing y me da muy buenos resultados. Con esta app tu hijo puede aprender muchas cosas.\n\nDescarga la app:';
  readonly copiedNote = 'Copiado al portapapeles';
  readonly rateTitle = 'Califica esta app';
  readonly rateMessage = 'Si te gusta esta app, tómate un momento para dejar tu opinión.\nNos ayuda mucho y no te llevará más de un minuto.';
  readonly starMessage = '¿Te gusta esta app? Tómate un momento para calificarla:';
  readonly rateButton = 'CALIFICAR';
  readonly noThanksButton = 'NO, GRACIAS';
  readonly maybeLaterButton = 'MÁS TARDE';
  readonly okButton = 'ACEPTAR';

  readonly childAgeLabel = 'Edad del niño';
  readonly notSetLabel = 'Sin indicar';
  readonly skipLabel = 'Omitir';
  readonly doneLabel = 'Listo';
  /**
   * The age and consent texts address the parent as "usted" ("su hijo", "Puede"), while the games'
   * prompts speak to the child as "tú" ("Cuenta", "Toca"). A new text should follow the form of
   * its reader.
   */
  readonly ageQuestionTitle = '¿Cuántos años tiene su hijo?';
  readonly ageQuestionMessage = 'Cada juego empieza en un nivel adecuado y luego sigue el juego de su hijo. Puede cambiarlo más tarde en Ajustes.';
  readonly ageSettingMessage = 'Cada juego empieza en el nivel de esta edad y luego sigue el juego de su hijo. Sin indicar: cada juego tal como es.';
  readonly levelsLabel = 'Niveles';
  levelLabel(level: number, levels: number): string {
    return `Nivel ${level} de ${levels}`;
  }
  /**
   * Only the values are translated. The keys stay in English, since a translated key would no
   * longer match the one used for the other language.
   */
  readonly gameNames = {
    Counting: 'Contar',
    Quantity: 'Cantidad',
    Compare: 'Comparar',
    Addition: 'Suma',
    Subtraction: 'Resta',
    'Missing Numbers': 'Números que faltan',
    Months: 'Meses',
    Days: 'Días',
    Time: 'La hora',
    'Upper & Lower': 'Mayúsculas y minúsculas',
    Spelling: 'Deletrear',
    'Picture quiz': 'Juegos de imágenes',
  };

  readonly forGrownUpsLabel = 'PARA ADULTOS';
  readonly enterNumbersMessage = 'Para entrar, escriba estos números';
  /**
   * Ordered by digit from 0, as the gate takes each word's position for its value: "Siete" at
   * index 7 is answered with the 7 key.
   */
  readonly digitWords = ['Cero', 'Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco', 'Seis', 'Siete', 'Ocho', 'Nueve'];
  readonly enteredNumbersLabel = 'Números escritos';
  readonly backspaceLabel = 'Borrar';
  readonly closeLabel = 'Cerrar';

  readonly consentTitle = 'Para padres';
  readonly consentText =
    'Antes de que su hijo use esta app, tenga en cuenta que puede recopilar y procesar datos no personales. Al tocar Aceptar, confirma que es un adulto responsable de las acciones de su hijo y que ha leído, entendido y aceptado voluntariamente la Política de privacidad.';
  readonly consentLink = 'Toque aquí para ver la política de privacidad.';
  /**
   * Quoted by name in consentText, so a new wording here has to be repeated there.
   */
  readonly consentAccept = 'Aceptar';
  readonly closedMessage = 'Puddlewing está cerrado. ¡Hasta pronto!';
  readonly reopenLabel = 'Abrir Puddlewing';
  readonly screenFailedMessage = '¡Uy! Algo salió mal.';
  readonly homeFailedMessage = 'Algo salió mal al cargar los juegos.';
  readonly tryAgainLabel = 'Intentar de nuevo';
  readonly homeLabel = 'Inicio';

  readonly backLabel = 'Atrás';
  readonly soundLabel = 'Escuchar';
  readonly wellDone = '¡Muy bien!';
  readonly playAgainLabel = 'Jugar otra vez';
  readonly nextLabel = 'Siguiente';

  readonly praise = '¡Genial!';
  readonly countingPrompt = 'Cuenta los objetos';
  readonly quantityPrompt = '¿Cuántos objetos hay?';
  readonly lessQuestion = '¿Qué grupo tiene menos?';
  readonly moreQuestion = '¿Qué grupo tiene más?';

  readonly sumLabel = 'Suma';
  /**
   * The same words as in plusOrMinus, but a copy of their own: a change to one does not reach the
   * other.
   */
  readonly plusLabel = 'más';
  readonly minusLabel = 'menos';
  readonly equalsLabel = 'igual a';
  readonly months = MONTHS;
  readonly days = DAYS;
  /**
   * DAYS opens with "Lunes", so the week starts on 1 here; with the 0 of English, the names and
   * the start of the week would disagree.
   */
  readonly weekStart = 1;

  /**
   * Spreading the string gives one entry per letter, with ñ in its place after n. Accented vowels
   * are not letters of their own and have no entry.
   */
  readonly alphabet = [...'abcdefghijklmnñopqrstuvwxyz'];
  readonly answerLabel = 'Respuesta';

  readonly dragInstructions =
    'Toca una pieza para tomarla y luego toca una casilla para ponerla allí, o arrástrala hasta la casilla. Con el teclado: espacio para tomar, flechas para ir a una casilla, espacio para soltar.';

  /**
   * "ponerla" agrees with "pieza", not with the inserted name, so the sentence holds for any
   * piece.
   */
  pickedUpNews(piece: string, lifted: boolean): string {
    return lifted ? `Tomaste ${piece}. Toca una casilla para ponerla allí.` : `Tomaste ${piece}.`;
  }

  /**
   * "quedó en" has no ending that depends on gender, where a participle such as "puesto" would
   * have to agree with the piece.
   */
  droppedNews(piece: string, box: string): string {
    return `${piece} quedó en ${box}.`;
  }

  wentBackNews(piece: string): string {
    return `${piece} volvió a su sitio.`;
  }

  overNews(piece: string, box: string): string {
    return `${piece} está sobre ${box}.`;
  }

  slotLabel(n: number): string {
    return `Casilla ${n}`;
  }

  /**
   * "de la" is right for each capital, because the names of letters are feminine in Spanish:
   * "Casilla de la B".
   */
  slotForLetterLabel(capital: string): string {
    return `Casilla de la ${capital}`;
  }

  clockLabel(n: number): string {
    return `Reloj ${n}`;
  }

  letterLabel(capital: string): string {
    return `Letra ${capital}`;
  }

  readonly upperGroupLabel = 'Grupo de arriba';
  readonly lowerGroupLabel = 'Grupo de abajo';
  readonly leftGroupLabel = 'Grupo de la izquierda';
  readonly rightGroupLabel = 'Grupo de la derecha';
  /**
   * Correct, not the right-hand side; the side is "derecha" in rightGroupLabel.
   */
  readonly rightLabel = 'Correcto';
  readonly wrongLabel = 'Incorrecto';
  pencilName(pencil: PencilName): string {
    // No fallback is needed for a PencilName, as the table has them all; a string forced past the
    // type would give undefined.
    return PENCILS[pencil];
  }
  readonly lettersFailed = 'No se pudieron cargar las letras.';
  readonly lettersEmpty = 'Todavía no hay letras para colorear.';
  readonly wordsFailed = 'No se pudieron cargar las palabras.';
  readonly wordsEmpty = 'Todavía no hay palabras para deletrear.';
  readonly picturesFailed = 'No se pudieron cargar las imágenes.';
  readonly picturesEmpty = 'Todavía no hay imágenes aquí.';
  /** The Spanish names are whole ("Medio dólar", "Un dólar"): they are said as shown. */
  spokenMoneyName(name: string): string {
    return name;
  }
  /**
   * The one HELP object of the module, shared by all instances, so a change made through one would
   * show in the others.
   */
  readonly help = HELP;

  readonly progressLabel = 'Progreso';
}
