import { alertBox as AlertBox } from '../components/alertBox';
import type { PaymentHandOff } from './payment';

export type PaymentWaitAlertProps = {
  handOff: PaymentHandOff;
  /** the starting screen's own request runs (creating the transaction) */
  busy?: boolean;
};

/**
 * What covers a starting screen: the loading box, or, when the wait may be ended, a box with that button;
 * and after a gateway closed unpaid, the notice that the payment can be tried again.
 */
export const paymentWaitAlert = function PaymentWaitAlert({ handOff, busy = false }: PaymentWaitAlertProps) {
  const endable = handOff.redirecting && handOff.canEndWait;
  return (
    <>
      <AlertBox visibility={!endable && (busy || handOff.redirecting)} buttonType="loading" />
      <AlertBox
        visibility={endable}
        buttonType="ok"
        title="در انتظار نتیجه پرداخت"
        text={
          'نتیجه پرداخت هنوز به برنامه نرسیده است. اگر پرداخت را انجام داده\u200cاید چند لحظه صبر کنید؛ در غیر این صورت می\u200cتوانید انتظار را پایان دهید.'
        }
        icon="time-outline"
        okText="پایان انتظار"
        onOk={handOff.endWait}
        setVisibility={handOff.endWait}
      />
      <AlertBox
        visibility={handOff.closedUnpaid}
        buttonType="ok"
        title="پرداخت انجام نشد"
        text={'صفحه درگاه بسته شد و این تراکنش پرداخت نشده است. هر زمان که خواستید می\u200cتوانید دوباره پرداخت کنید.'}
        icon="close-circle-outline"
        onOk={handOff.dismissClosedUnpaid}
        setVisibility={handOff.dismissClosedUnpaid}
      />
    </>
  );
};
