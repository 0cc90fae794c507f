import { alertBox as AlertBox } from '../components/alertBox';
import type { NoticeAlert } from './loginAlerts';

export type NoticeAlertsProps<K extends string> = {
  alerts: Record<K, NoticeAlert>;
  /** the one notice showing, if any */
  notice: K | null;
  onOk: (key: K) => void;
  onDismiss: () => void;
};

/** One ok alert per case of a form's table; only the current notice shows. */
export const noticeAlerts = function NoticeAlerts<K extends string>({ alerts, notice, onOk, onDismiss }: NoticeAlertsProps<K>) {
  return (
    <>
      {(Object.keys(alerts) as K[]).map((key) => (
        <AlertBox
          key={key}
          visibility={notice === key}
          buttonType="ok"
          icon="alert-circle"
          title={alerts[key].title}
          text={alerts[key].text}
          onOk={() => onOk(key)}
          setVisibility={onDismiss}
        />
      ))}
    </>
  );
};
