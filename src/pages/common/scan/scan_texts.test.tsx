import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/config/env';
import { setPermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { ImageGalleryPermissionTipsDialog } from '@/widget/scan/scan_dialogs';
import { ScanResultPage } from './scan_result_page';

afterEach(() => {
  setPermissionHandler(null);
  vi.restoreAllMocks();
});

describe("the scanner's texts name this brand", () => {
  it('the scan result warns that the content is not from 栗羽', async () => {
    expect(Env.teaConfig.brandName).toBe('栗羽');
    render(<ScanResultPage result="hello" />);
    const notice = (await screen.findByTestId('scan-result-page')).textContent ?? '';
    expect(notice).toContain('扫描所得内容非栗羽提供，请谨慎使用');
  });

  it('the album tips ask to allow 栗羽', async () => {
    setPermissionHandler(new SimulatedPermissionHandler());
    const show = vi.spyOn(CommonDialog, 'show').mockResolvedValue(0);
    await ImageGalleryPermissionTipsDialog.show();
    expect(show.mock.calls[0][1]?.content).toBe('请在系统设置->隐私->存储服务中打开开关，并允许栗羽使用相册服务');
  });
});
