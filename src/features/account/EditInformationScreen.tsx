/*
 * Shows the user's profile as a form and writes back changes through two independent mutations,
 * one for the fields and one for the picture. The profile is read first, and the form mounts with
 * that read and copies it into local state, so typing never touches the loaded value. Saving sends
 * the typed fields together with the gender, while a picked picture is uploaded at once without
 * waiting for a save. Both outcomes meet in one reporting function, which stays quiet unless this
 * screen is on top. A failed read still renders the form, but with saving blocked.
 */
import { Mars, SquarePen, UserPen, Venus } from "lucide-react";
import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from "react";
import { readUserId, useMutation, useUserResource } from "../../data";
import { useNavigator, useIsOnTop } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import type { PickedImage } from "../../platform/imagePicker";
import { AccountPage } from "../../shell";
import { profilePicture } from "../../widgets/Avatar";
import { LoadState } from "../../widgets/LoadState";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { EMPTY_PROFILE, MAX_AVATAR_BYTES, readUploadReply, type Profile, type ProfileUpdate, type UploadOutcome } from "./editProfile";
import { FormButtons } from "./FormButtons";
import { fetchEditableProfile, saveProfile, uploadAvatar } from "./requests";
import { failingTo } from "./failingTo";
import styles from "./EditInformationScreen.module.css";

const TITLE = "ویرایش اطلاعات";
const SAVED = "اطلاعات با موفقیت به‌روزرسانی شد.";
const SAVE_FAILED = "ذخیره‌ی اطلاعات انجام نشد؛ دوباره تلاش کنید.";
const TOO_LARGE = "حجم عکس نباید بیشتر از ۱ مگابایت باشد.";
const PICTURE_CHANGED = "عکس پروفایل تغییر کرد.";
const UPLOAD_FAILED = "بارگذاری عکس انجام نشد؛ دوباره تلاش کنید.";
const HOSTING_ERROR = "خطا در هاست! پوشه avatars سطح دسترسی ندارد.";
const NOT_READ = "اطلاعات حساب دریافت نشد؛ برای ذخیره، صفحه را دوباره باز کنید.";
const SNACK_MS = 4000;

/** The user's profile: picture, gender, name, mobile, e-mail and a new password. */
export default function EditInformationScreen() {
  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<UserPen />}>
        <ProfileLoader />
      </TitledFrame>
    </AccountPage>
  );
}

/**
 * Turns the three read results into one form: a real profile, or the empty one for a guest or a
 * failed read. The two empty cases look alike in `read`, so the error status has to travel
 * separately as `saveBlocked`.
 */
function ProfileLoader() {
  // A guest gets the empty form; so does a failed read, which may not be saved.
  const profile = useUserResource("editableProfile", fetchEditableProfile, { log: "Error fetching user data", guest: EMPTY_PROFILE });
  return (
    <LoadState resource={failingTo(profile, EMPTY_PROFILE)} failureText="">
      {(read) => <ProfileForm read={read} saveBlocked={profile.status === "error"} />}
    </LoadState>
  );
}

/**
 * The fields edited as plain text, sharing one state object so a single setter builder can serve
 * all inputs. Gender is kept apart because it is picked with buttons and also decides the picture
 * shown.
 */
interface TypedFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

/**
 * Separates a completed write from a guest's skipped one, so that null is left to mean that the
 * save did not succeed.
 */
type Saved = "saved" | "guest";
/**
 * A failed upload is turned into null before it leaves the mutation, so the reporting code never
 * has to handle that kind.
 */
type Uploaded = Exclude<UploadOutcome, { kind: "failed" }>;

/**
 * The form over the profile read. After a failed read the form is empty, not the user's:
 * saving it would blank his profile, so it may not be saved.
 */
function ProfileForm({ read, saveBlocked }: { read: Profile; saveBlocked: boolean }) {
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  // The initialiser runs on the first mount alone: a later change of `read` would not overwrite
  // what the user has typed. The password starts empty because the profile read supplies none, and
  // the placeholder tells the user that empty means unchanged.
  const [fields, setFields] = useState<TypedFields>(() => ({
    firstName: read.firstName,
    lastName: read.lastName,
    phone: read.phone,
    email: read.email,
    password: "",
  }));
  // Any value other than "male" or "female" leaves both boxes unpressed, and the picture call then
  // receives false, just as it does for "female".
  const [gender, setGender] = useState(read.gender);
  const [avatarUrl, setAvatarUrl] = useState(read.avatarUrl);

  // The user id is read afresh for each write. A failed save keeps what was typed.
  const save = useMutation(
    async (update: ProfileUpdate): Promise<Saved | null> => {
      const userId = await readUserId();
      if (userId === null) return "guest";
      // A truthy reply becomes "saved"; a falsy one passes through unchanged and is therefore not
      // announced as a success.
      return (await saveProfile(userId, update)) && "saved";
    },
    { log: "Error saving user data", failure: SAVE_FAILED },
  );
  // Saving and uploading are apart: each disables only its own controls.
  const upload = useMutation(
    async (userId: number, image: PickedImage): Promise<Uploaded | null> => {
      const reply = await uploadAvatar(userId, image);
      const outcome = readUploadReply(reply);
      // An unreadable reply is logged with its raw text but is still returned as an outcome, so it
      // reaches the hosting message at the end of `told` instead of the general upload failure.
      if (outcome.kind === "unreadable") logError("Server Raw Response", reply.text);
      return outcome.kind === "failed" ? null : outcome;
    },
    { log: "Upload error", failure: UPLOAD_FAILED },
  );
  // A guest's save sends nothing and says nothing.
  const told = (outcome: "saved" | Uploaded) => {
    // A request may finish after the user has moved on; its message would then appear over a
    // different screen.
    if (!isOnTop()) return;
    if (outcome === "saved") showSnack(SAVED, SNACK_MS);
    else if (outcome.kind === "uploaded") {
      // The new address goes straight into state, so the picture changes without reading the
      // profile again or saving the form.
      setAvatarUrl(outcome.url);
      showSnack(PICTURE_CHANGED, SNACK_MS);
    } else if (outcome.kind === "refused") showSnack(outcome.message, SNACK_MS);
    else showSnack(HOSTING_ERROR, SNACK_MS);
  };

  const saveForm = async () => {
    // The spread takes the fields as they stand at the tap, so typing during the request does not
    // alter what is sent. Both "guest" and null end here without a success message.
    const outcome = await save.run({ ...fields, gender });
    if (outcome === "saved") told(outcome);
  };

  // Runs in a fixed order: pick, check the size, read the user id, upload. Cancelling, an
  // oversized file, a guest or an error in the early steps each end it before any upload starts,
  // so `upload.busy` covers the request and not the time spent choosing.
  const changePicture = async () => {
    let image: PickedImage | null;
    let userId: number | null;
    try {
      image = await platform().imagePicker.pickImage();
      if (!image) return;
      // A file of exactly the limit passes; one byte more is turned away before anything is sent.
      if (image.size > MAX_AVATAR_BYTES) {
        showSnack(TOO_LARGE, SNACK_MS);
        return;
      }
      userId = await readUserId();
    } catch (error) {
      // Covers the picker and the id read, which run outside the mutation and so outside its own
      // logging. The user sees no message for these.
      logError("Upload error", error);
      return;
    }
    if (userId === null) return;
    const outcome = await upload.run(userId, image);
    if (outcome) told(outcome);
  };

  // Builds the value and change handler for one input, ready to spread: `field("email")` reads
  // `fields.email` and replaces that key alone. The updater works from the current state, so two
  // changes in one render do not undo each other.
  const field = (key: keyof TypedFields) => ({
    value: fields[key],
    onChange: (value: string) => setFields((current) => ({ ...current, [key]: value })),
  });

  return (
    <>
      <div className={styles.avatarSection}>
        <div className={styles.avatar}>
          <Picture source={profilePicture(avatarUrl, gender === "male")} alt="عکس پروفایل" className={styles.avatarPicture} />
          {upload.busy && (
            <div className={styles.veil}>
              <Spinner label="در حال بارگذاری عکس" />
            </div>
          )}
        </div>
        <button type="button" className={styles.changePicture} disabled={upload.busy} onClick={() => void changePicture()}>
          <UserPen size={18} aria-hidden="true" />
          تغییر عکس
        </button>
      </div>

      <div className={styles.genders} role="group" aria-label="جنسیت">
        <GenderBox label="مرد" icon={<Mars />} selected={gender === "male"} onSelect={() => setGender("male")} />
        <GenderBox label="زن" icon={<Venus />} selected={gender === "female"} onSelect={() => setGender("female")} />
      </div>

      <TextField label="نام" autoComplete="given-name" {...field("firstName")} />
      <TextField label="نام خانوادگی" autoComplete="family-name" {...field("lastName")} />
      <TextField label="شماره موبایل" type="tel" inputMode="tel" autoComplete="tel" latin {...field("phone")} />
      <TextField label="ایمیل" type="email" inputMode="email" autoComplete="email" latin {...field("email")} />
      <TextField
        label="رمز عبور جدید (اختیاری)"
        type="password"
        autoComplete="new-password"
        placeholder="در صورت عدم تغییر، خالی بگذارید"
        {...field("password")}
      />

      <FormButtons
        onSave={() => void saveForm()}
        saving={save.busy}
        saveBlockedReason={saveBlocked ? NOT_READ : null}
        otherLabel="بازگشت"
        onOther={() => navigator.pop()}
      />
    </>
  );
}

/**
 * One of two toggle buttons. Selecting one releases the other because both compare against the
 * same gender state; tapping the selected one again changes nothing.
 */
function GenderBox({ label, icon, selected, onSelect }: { label: string; icon: ReactNode; selected: boolean; onSelect: () => void }) {
  return (
    <button type="button" className={selected ? `${styles.gender} ${styles.genderSelected}` : styles.gender} aria-pressed={selected} onClick={onSelect}>
      <span className={styles.genderIcon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: "tel" | "email";
  autoComplete: string;
  placeholder?: string;
  /** Digits and Latin letters only (a number, an address): read left to right. */
  latin?: boolean;
}

/**
 * A labelled input controlled by its parent. The generated id ties the label to the input and
 * stays unique although the form renders several of these.
 */
function TextField({ label, value, onChange, type = "text", inputMode, autoComplete, placeholder, latin = false }: TextFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.inputRow}>
        <input
          id={id}
          className={styles.input}
          dir={latin ? "ltr" : "rtl"}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCorrect="off"
          spellCheck={false}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <SquarePen className={styles.inputIcon} size={18} aria-hidden="true" />
      </div>
    </div>
  );
}
