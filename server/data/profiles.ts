// What "api_edit_profile.php" knows of each sample user before anyone edits it. 3 has a gender
// the client does not know and a picture of its own, 4 leaves most keys out, 5 has only blanks.

export type ProfileField = "first_name" | "last_name" | "phone" | "email" | "gender" | "avatar_url";

export const PROFILE_TEXT_FIELDS = ["first_name", "last_name", "phone", "email", "gender"] as const;

const seeds: Readonly<Record<string, Partial<Record<ProfileField, string>>>> = {
  "1": { first_name: "علی", last_name: "رضایی", phone: "09120000001", email: "ali.rezaei@example.com", gender: "male", avatar_url: "" },
  "2": { first_name: "مریم", last_name: "احمدی", phone: "09350000002", email: "", gender: "female", avatar_url: "" },
  "3": { first_name: "نیما", last_name: "کاظمی", phone: "", email: "nima@example.com", gender: "other", avatar_url: "generated" },
  "4": { first_name: "کاربر چهار" },
  "5": { first_name: "", last_name: "", phone: "", email: "", gender: "male", avatar_url: "" },
};

/** The sample profile; "generated" stands for the generated portrait's address. */
export function sampleProfile(userId: string, origin: string): Partial<Record<ProfileField, string>> {
  const seed = { ...seeds[userId] };
  if (seed.avatar_url === "generated") seed.avatar_url = `${origin}/media/avatar/${userId}.svg`;
  return seed;
}
