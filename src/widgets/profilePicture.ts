/** The picture of a user without one of his own: the man's for "male", the woman's for any other gender. */
export function defaultProfilePicture(gender: string): string {
  return gender === "male" ? "assets/images/profileman.png" : "assets/images/profilewoman.png";
}
