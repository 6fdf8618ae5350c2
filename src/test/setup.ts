import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { setProductSheetsLoader } from '@/pages/product/product_detail_entry';

afterEach(() => {
  cleanup();
});

// Lazy pages load their chunk on first use; on a loaded machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

// Every unit test starts with an empty, loaded preference store, and with every record area
// registered, as the app has them from the tab frame on. (So the converter and the records are
// loaded before a test file's module mocks: a test sees their log lines on the console.)
await SpUtil.getInstance();
await loadRecordAreas();

// The product sheets' code, as start-up hands it to their entry.
setProductSheetsLoader(() => import('@/pages/product/product_detail_sheets'));
