import { useEffect, useState } from 'react';
import { useAppContext } from '../../app/app_context';
import { CommonTopBar } from '../../common/commonTopBar/common_top_bar';
import type { CategoryTable } from '../../database/tables/category_table';
import { screenFor } from './category_routes';

/** Placeholder home screen until the category grid lands: one button per category. */
export function CategoryScreen() {
  const { languages, database, navigator } = useAppContext();
  const [categories, setCategories] = useState<CategoryTable[]>([]);
  useEffect(() => {
    void database.getCategoryData().then(setCategories);
  }, [database]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#dcedf7', display: 'flex', flexDirection: 'column' }}>
      <CommonTopBar title={languages.appName} subTitle="" titleAlign="left" isShowBack={false} isShowSetting isShowSound={false} listener={{ onTopBarClick: () => undefined }} />
      <div style={{ overflow: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 20 }}>
        {categories.map((c) => (
          <button key={c.categoryId} type="button" onClick={() => navigator.push(screenFor(c).screen)}>
            {c.categoryName}
          </button>
        ))}
      </div>
    </div>
  );
}
