import type { LanguageCode } from '../../localization/language/languages';
import { compact, intField, textField, type Row } from './row';

/** A category; its English name is also what the app knows it by. */
export class CategoryTable {
  constructor(
    readonly categoryId?: number,
    readonly categoryName?: string,
    readonly categoryImage?: string,
    readonly categoryNameEs?: string,
    readonly categoryImageEs?: string,
  ) {}

  /** The name shown and said, and the tile's picture, in a language; English where the row lacks them. */
  shownIn(language: LanguageCode): { name: string; image: string | undefined } {
    const es = language === 'es';
    return { name: (es ? this.categoryNameEs : undefined) ?? this.categoryName ?? '', image: (es ? this.categoryImageEs : undefined) ?? this.categoryImage };
  }

  static fromJson(row: Row): CategoryTable {
    return new CategoryTable(
      intField(row, 'category_id'),
      textField(row, 'category_name'),
      textField(row, 'category_image'),
      textField(row, 'category_name_es'),
      textField(row, 'category_image_es'),
    );
  }

  toJson(): Row {
    return compact({
      category_id: this.categoryId,
      category_name: this.categoryName,
      category_image: this.categoryImage,
      category_name_es: this.categoryNameEs,
      category_image_es: this.categoryImageEs,
    });
  }
}
