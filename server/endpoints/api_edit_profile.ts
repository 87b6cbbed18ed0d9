import type { ApiContext, ApiReply } from "../apiTypes";
import { PROFILE_TEXT_FIELDS, sampleProfile } from "../data/profiles";
import { AVATAR_PATH_PREFIX, MAX_AVATAR_BYTES, newAvatarName, sniffAvatarType } from "../media/avatars";
import { failure, sampleUserId } from "./params";

/** The longest profile text taken, in UTF-16 code units. */
export const MAX_PROFILE_FIELD_LENGTH = 100;

export async function editProfile(context: ApiContext): Promise<ApiReply> {
  switch (context.query.get("action")) {
    case "get":
      return readProfile(context);
    case "update":
      return updateProfile(context);
    case "upload_avatar":
      return uploadAvatar(context);
    default:
      return failure("عملیات نامعتبر است");
  }
}

function readProfile({ query, origin, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  const avatarName = store.profiles.avatarName(userId);
  const data = {
    ...sampleProfile(userId, origin),
    ...store.profiles.profileEdits(userId),
    ...(avatarName === undefined ? {} : { avatar_url: `${origin}${AVATAR_PATH_PREFIX}${avatarName}` }),
  };
  return { body: { status: "success", data } };
}

// The password is taken and never kept: nothing on the stand-in signs in with it.
function updateProfile({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  const fields: Record<string, string> = {};
  for (const key of PROFILE_TEXT_FIELDS) {
    const value = form.get(key);
    if (value === null) return failure("اطلاعات ارسال‌شده ناقص است");
    if (value.length > MAX_PROFILE_FIELD_LENGTH) return failure("اطلاعات ارسال‌شده بیش از حد طولانی است");
    fields[key] = value;
  }
  store.profiles.editProfile(userId, fields);
  return { body: { status: "success" } };
}

// The reply stands at the top level. The client's file name is never used: the picture is
// kept under a name made here, and only when its bytes start like a JPEG, PNG or WebP file.
async function uploadAvatar({ method, form, origin, store }: ApiContext): Promise<ApiReply> {
  if (method !== "POST" || !form) return failure("درخواست نامعتبر است");
  const userIdField = form.get("user_id");
  const userId = sampleUserId(typeof userIdField === "string" ? userIdField : null);
  if (userId === undefined) return failure("کاربر یافت نشد");
  const image = form.get("image");
  if (image === null || typeof image === "string") return failure("عکسی فرستاده نشده است");
  if (image.size > MAX_AVATAR_BYTES) return failure("حجم عکس نباید بیشتر از ۱ مگابایت باشد.");
  const bytes = Buffer.from(await image.arrayBuffer());
  const type = sniffAvatarType(bytes);
  if (!type) return failure("فقط عکس‌های JPEG، PNG و WebP پذیرفته می‌شوند.");
  const name = newAvatarName(type);
  store.profiles.setAvatar(userId, name, { type, bytes });
  return { body: { status: "success", url: `${origin}${AVATAR_PATH_PREFIX}${name}` } };
}
