import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInput as TextInputHandle,
} from 'react-native';

import type { Navigation, SendTicketParams } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { header as Header } from '../components/header';
import { post, uploadFile } from '../services/api/client';
import { encodeBody, uploadParameters } from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import type { OptionsRecord } from '../services/options';
import type { ChoiceRecord, UserRecord } from '../services/records';
import { accent, activeOpacity, black, fontName, fontNameBold, gray, primary, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { filePickerSlider as FilePickerSlider } from './filePickerSlider';
import type { FileRecord } from './filePickerTile';
import { picker as Picker } from './picker';

export type SendTicketLayoutProps = {
  navigation: Navigation;
  route: { params: SendTicketParams };
  userVar: UserRecord;
  options: OptionsRecord;
};

type SendReply = Reply<'SendTicket'>;
type UploadReply = Reply<'UploadTicketFile'>;
type TicketID = NonNullable<SendReply['TicketID']>;

/** An answered upload that is not accepted is sent twice more before the member is told. */
export const MAX_UPLOAD_ATTEMPTS = 3;

const CATEGORY_PROMPT = 'لطفا یک دسته را انتخاب کنید.';
const UNIT_PROMPT = 'لطفا یک واحد را انتخاب کنید.';
const SEND_ERROR_TEXT = 'ارسال مکاتبه با خطا مواجه شد، لطفا مجددا تلاش کنید.';

/** Names the file that failed and says that the text itself is on the server already. */
export function uploadErrorText(fileName: string, reply: boolean): string {
  const sent = reply ? 'پاسخ شما ثبت شده است' : 'مکاتبه ارسال شده است';
  return `بارگذاری فایل «${fileName}» با خطا مواجه شد. ${sent}؛ برای بارگذاری فایل‌های باقی‌مانده دوباره «ارسال» را بزنید.`;
}

export const sendTicketLayout = function SendTicketLayout({ navigation, route, userVar, options }: SendTicketLayoutProps) {
  const params = route.params;
  const settings = options.settings;
  const descriptionInput = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<ChoiceRecord | null>(null);
  const [unit, setUnit] = useState<ChoiceRecord | null>(null);
  const [attachments, setAttachments] = useState<FileRecord[]>([]);

  const [sending, setSending] = useState(false);
  const [sendReply, setSendReply] = useState<SendReply | null>(null);
  // Set once the text is on the server while files are still to go: "ارسال" then uploads only.
  const [acceptedTicketID, setAcceptedTicketID] = useState<TicketID | null>(null);
  const [uploaded, setUploaded] = useState<readonly FileRecord[]>([]);
  const [uploading, setUploading] = useState(false);
  const [uploadInFlight, setUploadInFlight] = useState(false);
  const [uploadReply, setUploadReply] = useState<UploadReply | null>(null);
  const [currentFile, setCurrentFile] = useState<FileRecord | null>(null);
  const [failedAttempts, setFailedAttempts] = useState(0);
  const [successTicketID, setSuccessTicketID] = useState<TicketID>('');

  const [categoryPickerVisible, setCategoryPickerVisible] = useState(false);
  const [unitPickerVisible, setUnitPickerVisible] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorText, setErrorText] = useState(SEND_ERROR_TEXT);
  const [successVisible, setSuccessVisible] = useState(false);
  // Set by a press until its command and uploads are over: a second press that comes before the loading
  // box covers the screen must not send the correspondence again.
  const pressed = useRef(false);

  const categories: readonly ChoiceRecord[] = settings.ticketsCategories ?? [];
  const units: readonly ChoiceRecord[] = (category && settings.ticketsUnits?.[category.key]) || [];
  const formShown = params.reply || (category !== null && unit !== null);

  function showError(text: string) {
    setErrorText(text);
    setErrorVisible(true);
  }

  function showSuccess(ticketID: TicketID) {
    setSuccessTicketID(ticketID);
    setSuccessVisible(true);
  }

  function startUploads() {
    setFailedAttempts(0);
    setUploadReply(null);
    setUploadInFlight(false);
    setUploading(true);
  }

  useEffect(() => {
    if (!sending && !uploading) pressed.current = false;
  }, [sending, uploading]);

  function sendTicket() {
    if (pressed.current || sending || uploading) return;
    pressed.current = true;
    if (acceptedTicketID !== null) {
      // The text went through before; only the files that did not arrive are sent again.
      startUploads();
      return;
    }
    setSendReply(null);
    setSending(true);
    const files = attachments.length;
    const body = params.reply
      ? encodeBody('ReplyTicket', {
          ID: params.replyTicketID,
          UserID: getUserID(userVar),
          Message: description,
          Files: files,
          Token: getUserToken(userVar),
        })
      : encodeBody('SendTicket', {
          UserID: getUserID(userVar),
          Title: title,
          Message: description,
          Category: category?.key ?? '',
          Unit: unit?.key ?? '',
          Files: files,
          Token: getUserToken(userVar),
        });
    // The loading alert follows `sending`, which is cleared once the reply is handled.
    post(body, setSendReply, () => undefined, navigation);
  }

  function upload(file: FileRecord, ticketID: TicketID) {
    setCurrentFile(file);
    setUploadReply(null);
    setUploadInFlight(true);
    uploadFile(
      uploadParameters({ ID: ticketID, MessageID: params.reply ? params.replyMessageID : '0', Token: getUserToken(userVar) }),
      file,
      setUploadReply,
      setUploadInFlight,
      navigation,
    );
  }

  // The text command's reply, acted on once when it arrives.
  useEffect(() => {
    if (!sending || sendReply === null) return;
    setSending(false);
    // Any reply but "200", an empty one too, is a refusal: the member may send again.
    if (sendReply.Code !== '200') {
      showError(SEND_ERROR_TEXT);
      return;
    }
    const ticketID = sendReply.TicketID ?? '';
    if (attachments.length === 0) {
      showSuccess(ticketID);
      return;
    }
    setAcceptedTicketID(ticketID);
    setUploaded([]);
    startUploads();
    // Runs per reply; the other values are read as they are at that drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sending, sendReply]);

  // The upload phase: one file after another, each after the reply to the one before.
  useEffect(() => {
    if (!uploading || uploadInFlight || acceptedTicketID === null) return;
    let done = uploaded;
    if (uploadReply !== null && currentFile !== null) {
      if (uploadReply.Code === '200') {
        done = [...uploaded, currentFile];
        setUploaded(done);
        setFailedAttempts(0);
      } else if (failedAttempts + 1 < MAX_UPLOAD_ATTEMPTS) {
        setFailedAttempts(failedAttempts + 1);
        upload(currentFile, acceptedTicketID);
        return;
      } else {
        setUploading(false);
        setUploadReply(null);
        showError(uploadErrorText(currentFile.name, params.reply));
        return;
      }
    }
    const next = attachments.find((file) => !done.includes(file));
    if (next === undefined) {
      setUploading(false);
      setUploadReply(null);
      setAcceptedTicketID(null);
      setUploaded([]);
      showSuccess(acceptedTicketID);
      return;
    }
    upload(next, acceptedTicketID);
    // Runs per upload reply; the other values are read as they are at that drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploading, uploadInFlight, uploadReply]);

  function pickCategory(item: ChoiceRecord) {
    setCategory(item);
    setUnit(null);
  }

  function closeSuccess() {
    setSuccessVisible(false);
    params.refresh?.();
    navigation.goBack();
  }

  function buttonContent() {
    if (successVisible) {
      return <Text style={styles.sendText}>{params.reply ? 'پاسخ با موفقیت ایجاد شد.' : 'مکاتبه با موفقیت ایجاد شد.'}</Text>;
    }
    if (sending || uploading) {
      const position = currentFile ? attachments.indexOf(currentFile) + 1 : 1;
      return (
        <>
          <ActivityIndicator size="small" color={white} />
          <Text style={[styles.sendText, styles.sendTextBusy]}>
            {sending ? 'در حال ارسال اطلاعات' : `در حال بارگذاری فایل (${position} از ${attachments.length})`}
          </Text>
        </>
      );
    }
    return <Text style={styles.sendText}>ارسال</Text>;
  }

  const editable = !sending && !uploading && acceptedTicketID === null;

  return (
    <View style={styles.screen}>
      <Header
        title={params.reply ? `ارسال پاسخ به مکاتبه '${params.replyTitle}'` : 'ارسال مکاتبه جدید'}
        onClose={() => navigation.goBack()}
        closeIcon="arrow-forward"
        statusBarColor={accent}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {params.reply ? null : (
          <>
            <Text style={styles.sectionTitle}>دسته‌بندی</Text>
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.choiceButton}
              onPress={() => setCategoryPickerVisible(true)}
              accessibilityRole="button"
            >
              <Text style={styles.choiceText}>{category?.name ?? CATEGORY_PROMPT}</Text>
            </TouchableOpacity>
            {category ? (
              <TouchableOpacity
                activeOpacity={activeOpacity}
                style={styles.choiceButton}
                onPress={() => setUnitPickerVisible(true)}
                accessibilityRole="button"
              >
                <Text style={styles.choiceText}>{unit?.name ?? UNIT_PROMPT}</Text>
              </TouchableOpacity>
            ) : null}
          </>
        )}
        {formShown ? (
          <>
            <Text style={styles.sectionTitle}>{params.reply ? 'توضیحات' : 'عنوان و توضیحات'}</Text>
            {params.reply ? null : (
              <TextInput
                style={[styles.input, styles.titleInput]}
                placeholder="عنوان مکاتبه"
                placeholderTextColor={gray}
                value={title}
                onChangeText={setTitle}
                editable={editable}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => descriptionInput.current?.focus()}
              />
            )}
            <TextInput
              ref={descriptionInput}
              style={[styles.input, styles.descriptionInput]}
              placeholder="توضیحات خود را در این قسمت بنویسید."
              placeholderTextColor={gray}
              value={description}
              onChangeText={setDescription}
              editable={editable}
              multiline
              textAlignVertical="top"
            />
            <Text style={styles.sectionTitle}>ضمیمه‌ها</Text>
            <FilePickerSlider
              initialFiles={attachments}
              onSubmit={(file) => setAttachments((current) => [...current, file])}
              onRemove={(position) => setAttachments((current) => current.filter((_, index) => index !== position))}
            />
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.sendButton}
              onPress={sendTicket}
              accessibilityRole="button"
              testID="send-button"
            >
              {buttonContent()}
            </TouchableOpacity>
          </>
        ) : null}
      </ScrollView>

      <Picker
        visibility={categoryPickerVisible}
        setVisibility={setCategoryPickerVisible}
        title={CATEGORY_PROMPT}
        items={categories}
        onPicked={pickCategory}
      />
      <Picker
        visibility={unitPickerVisible}
        setVisibility={setUnitPickerVisible}
        title={UNIT_PROMPT}
        items={units}
        onPicked={setUnit}
      />
      <AlertBox visibility={sending || uploading} buttonType="loading" />
      <AlertBox
        visibility={errorVisible}
        buttonType="ok"
        title="خطا در ارسال"
        text={errorText}
        icon="alert-circle"
        onOk={() => setErrorVisible(false)}
        setVisibility={() => setErrorVisible(false)}
      />
      <AlertBox
        visibility={successVisible}
        buttonType="ok"
        title="عملیات موفق"
        text={
          params.reply
            ? 'پاسخ با موفقیت ثبت شد.'
            : `ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #${String(successTicketID)}.`
        }
        icon="checkmark-done"
        onOk={closeSuccess}
        setVisibility={() => setSuccessVisible(false)}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  sectionTitle: {
    fontFamily: fontNameBold,
    fontSize: 15,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 15,
    marginBottom: 8,
  },
  choiceButton: {
    alignSelf: 'stretch',
    backgroundColor: primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  choiceText: { fontFamily: fontNameBold, fontSize: 14, color: white, textAlign: 'center', writingDirection: 'rtl' },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontFamily: fontName,
    fontSize: 14,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    backgroundColor: white,
  },
  titleInput: { height: 50, marginBottom: 10 },
  descriptionInput: { height: 200, paddingTop: 10 },
  sendButton: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
    borderRadius: 8,
    paddingVertical: 14,
    marginTop: 20,
  },
  sendText: { fontFamily: fontNameBold, fontSize: 15, color: white, textAlign: 'center' },
  sendTextBusy: { marginRight: 8 },
});
