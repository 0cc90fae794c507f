import { alertBox as AlertBox } from './alertBox';

/** One notice of a screen's table; the icon is the alert sign unless the notice names another. */
export type NoticeAlert = { title: string; text: string; icon?: string };

export type NoticeAlertsProps<K extends string> = {
  alerts: Record<K, NoticeAlert>;
  /** the one notice showing, if any */
  notice: K | null;
  /** the ok button; closing the notice is the caller's, as with every alert box */
  onOk: (key: K) => void;
  onDismiss: () => void;
};

/** One ok alert per case of a screen's table; only the current notice shows. */
export const noticeAlerts = function NoticeAlerts<K extends string>({
  alerts,
  notice,
  onOk,
  onDismiss,
}: NoticeAlertsProps<K>) {
  return (
    <>
      {(Object.keys(alerts) as K[]).map((key) => (
        <AlertBox
          key={key}
          visibility={notice === key}
          buttonType="ok"
          icon={alerts[key].icon ?? 'alert-circle'}
          title={alerts[key].title}
          text={alerts[key].text}
          onOk={() => onOk(key)}
          setVisibility={onDismiss}
        />
      ))}
    </>
  );
};
