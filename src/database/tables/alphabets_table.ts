/*
 * Carries one row of an alphabet table as a read-only object, built from the row's columns by
 * `fromJson` and turned back into them by `toJson`.
 */
import { compact, intField, textField, type Row } from './row';

export class AlphabetsTable {
  constructor(
    readonly alphabetsId?: number,
    readonly name?: string,
    readonly ttsText?: string,
    readonly objectImage?: string,
    readonly alphaImage?: string,
    /** Given where the example object's first letter is not the letter (Ñ de piña). */
    readonly letter?: string,
  ) {}

  /**
   * Handed to the helper's `query` as a bare function, so it cannot rely on `this`.
   */
  static fromJson(row: Row): AlphabetsTable {
    // Arguments go by position: two text fields swapped would still compile.
    return new AlphabetsTable(
      intField(row, 'alphabets_id'),
      textField(row, 'name'),
      textField(row, 'tts_text'),
      textField(row, 'object_image'),
      textField(row, 'alpha_image'),
      textField(row, 'letter'),
    );
  }

  toJson(): Row {
    return compact({
      alphabets_id: this.alphabetsId,
      name: this.name,
      tts_text: this.ttsText,
      object_image: this.objectImage,
      alpha_image: this.alphaImage,
      letter: this.letter,
    });
  }
}
