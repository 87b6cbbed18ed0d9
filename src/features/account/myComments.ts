import { isRecord, textFormOr, textOr, type JsonRecord } from "../../api/read";

// The user's comments on titles as "api_my_comments.php" sends them.

export const MY_COMMENTS_PAGE_SIZE = 5;

export interface MyComment {
  /** Any status but "pending" means the staff approved it. */
  approved: boolean;
  /** The title's poster; "" shows the grey box. */
  image: string;
  movieTitle: string;
  text: string;
  /** The title's record for its page; null when the comment carries none, and the card opens nothing. */
  movieData: JsonRecord | null;
}

export function readMyComment(record: JsonRecord): MyComment {
  return {
    approved: record.status !== "pending",
    image: textOr(record.image, ""),
    movieTitle: textFormOr(record.movieTitle, ""),
    text: textFormOr(record.myComment, ""),
    movieData: isRecord(record.movieData) ? record.movieData : null,
  };
}
