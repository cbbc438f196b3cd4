/*
 * Maps a row to a typed record and back; a null or absent column becomes undefined on reading and
 * goes out as null on writing.
 */
import { compact, intField, textField, type Row } from './row';

export class CategoryTable {
  constructor(
    readonly categoryId?: number,
    readonly categoryName?: string,
    readonly categoryImage?: string,
  ) {}

  static fromJson(row: Row): CategoryTable {
    return new CategoryTable(intField(row, 'category_id'), textField(row, 'category_name'), textField(row, 'category_image'));
  }

  toJson(): Row {
    return compact({ category_id: this.categoryId, category_name: this.categoryName, category_image: this.categoryImage });
  }
}
