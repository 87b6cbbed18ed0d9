import { Mars, SquarePen, UserPen, Venus } from "lucide-react";
import { useCallback, useId, useState, type HTMLInputTypeAttribute, type ReactNode } from "react";
import { useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { Picture } from "../../widgets/Picture";
import { profilePicture } from "../../widgets/Avatar";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { AccountPageSpinner } from "./AccountPage";
import { EMPTY_PROFILE, fetchProfile, MAX_AVATAR_BYTES, readUploadReply, saveProfile, uploadAvatar, type Profile } from "./editProfile";
import { FormButtons } from "./FormButtons";
import { useAccountForm, type AccountForm } from "./useAccountForm";
import { readUserId } from "./userId";
import styles from "./EditInformationScreen.module.css";

const TITLE = "ویرایش اطلاعات";
const SAVED = "اطلاعات با موفقیت بروزرسانی شد.";
const TOO_LARGE = "حجم عکس نباید بیشتر از ۱ مگابایت باشد.";
const PICTURE_CHANGED = "عکس پروفایل تغییر کرد.";
const HOSTING_ERROR = "خطا در هاست! پوشه avatars سطح دسترسی ندارد.";
const NOT_READ = "اطلاعات حساب دریافت نشد؛ برای ذخیره، صفحه را دوباره باز کنید.";
const SNACK_MS = 4000;

const PROFILE_FORM: AccountForm<Profile> = {
  fetch: fetchProfile,
  fetchLog: "Error fetching user data",
  saveLog: "Error saving user data",
  savedText: SAVED,
};

interface TypedFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

const EMPTY_FIELDS: TypedFields = { firstName: "", lastName: "", phone: "", email: "", password: "" };

/** The user's profile: picture, gender, name, mobile, e-mail and a new password. */
export default function EditInformationScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [fields, setFields] = useState<TypedFields>(EMPTY_FIELDS);
  const [gender, setGender] = useState(EMPTY_PROFILE.gender);
  const [avatarUrl, setAvatarUrl] = useState(EMPTY_PROFILE.avatarUrl);
  const [uploading, setUploading] = useState(false);
  // After a failed read the form is empty, not the user's: saving it would blank his profile.
  const form = useAccountForm(
    PROFILE_FORM,
    useCallback((profile: Profile) => {
      const { firstName, lastName, phone, email } = profile;
      setFields({ firstName, lastName, phone, email, password: "" });
      setGender(profile.gender);
      setAvatarUrl(profile.avatarUrl);
    }, []),
  );

  const changePicture = async () => {
    try {
      const image = await platform().imagePicker.pickImage();
      if (!image) return;
      if (image.size > MAX_AVATAR_BYTES) {
        showSnack(TOO_LARGE, SNACK_MS);
        return;
      }
      const userId = await readUserId();
      if (userId === null) return;
      setUploading(true);
      const reply = await uploadAvatar(userId, image);
      if (!mounted.current) return;
      const outcome = readUploadReply(reply);
      if (outcome.kind === "uploaded") {
        setAvatarUrl(outcome.url);
        showSnack(PICTURE_CHANGED, SNACK_MS);
      } else if (outcome.kind === "refused") {
        showSnack(outcome.message, SNACK_MS);
      } else if (outcome.kind === "unreadable") {
        logError("Server Raw Response", reply.text);
        showSnack(HOSTING_ERROR, SNACK_MS);
      }
    } catch (error) {
      logError("Upload error", error);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const field = (key: keyof TypedFields) => ({
    value: fields[key],
    onChange: (value: string) => setFields((current) => ({ ...current, [key]: value })),
  });

  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<UserPen />}>
        {form.loading ? (
          <AccountPageSpinner />
        ) : (
          <>
            <div className={styles.avatarSection}>
              <div className={styles.avatar}>
                <Picture source={profilePicture(avatarUrl, gender === "male")} alt="عکس پروفایل" className={styles.avatarPicture} />
                {uploading && (
                  <div className={styles.veil}>
                    <Spinner label="در حال بارگذاری عکس" />
                  </div>
                )}
              </div>
              <button type="button" className={styles.changePicture} disabled={uploading} onClick={() => void changePicture()}>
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
            <TextField label="شماره موبایل" type="tel" inputMode="tel" autoComplete="tel" {...field("phone")} />
            <TextField label="ایمیل" type="email" inputMode="email" autoComplete="email" {...field("email")} />
            <TextField
              label="رمز عبور جدید (اختیاری)"
              type="password"
              autoComplete="new-password"
              placeholder="در صورت عدم تغییر، خالی بگذارید"
              {...field("password")}
            />

            <FormButtons
              onSave={() => form.save((userId) => saveProfile(userId, { ...fields, gender }))}
              saving={form.saving}
              saveBlockedReason={form.saveBlocked ? NOT_READ : null}
              otherLabel="بازگشت"
              onOther={() => navigator.pop()}
            />
          </>
        )}
      </TitledFrame>
    </AccountPage>
  );
}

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
}

function TextField({ label, value, onChange, type = "text", inputMode, autoComplete, placeholder }: TextFieldProps) {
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
          dir="rtl"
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
