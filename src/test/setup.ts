import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { SpUtil } from '@/veltacommon/utils/sp_util';

afterEach(() => {
  cleanup();
});

// Every unit test starts with an empty, loaded preference store.
await SpUtil.getInstance();
