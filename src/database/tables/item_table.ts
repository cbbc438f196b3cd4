/*
 * Carries a row with both an item id and a category id between column names and typed fields; a
 * column of the wrong kind makes fromJson throw instead of yielding a partial record.
 */
import { compact, intField, textField, type Row } from './row';

export class ItemTable {
  constructor(
    readonly categoryId?: number,
    readonly itemId?: number,
    readonly itemName?: string,
    readonly itemImage?: string,
  ) {}

  static fromJson(row: Row): ItemTable {
    return new ItemTable(
      intField(row, 'category_id'),
      intField(row, 'item_id'),
      textField(row, 'item_name'),
      textField(row, 'item_image'),
    );
  }

  toJson(): Row {
    return compact({ category_id: this.categoryId, item_id: this.itemId, item_name: this.itemName, item_image: this.itemImage });
  }
}
