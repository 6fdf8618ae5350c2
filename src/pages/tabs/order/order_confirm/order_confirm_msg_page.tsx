// A full page with one message from the server in place of the order confirmation, for orders that
// cannot go on at all. The message is shown as plain text.
import type { ReactNode } from 'react';
import tipsImage from '@/assets/images/order/order_confirm/icon_order_confirm_tips.svg';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './order_confirm_msg_page.css';

export function OrderConfirmMsgPage({ msg }: { msg: string }): ReactNode {
  return (
    <CustomPageWidget
      title=""
      appBarColor="#FFFFFF"
      body={
        <div className="vz-confirm-msg" data-testid="order-confirm-msg-page">
          <img src={tipsImage} alt="" className="vz-confirm-msg-image" />
          {msg !== '' && (
            <div className="vz-confirm-msg-text" data-testid="order-confirm-msg">
              {msg}
            </div>
          )}
        </div>
      }
    />
  );
}
