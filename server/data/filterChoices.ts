import { titles } from "./titles";

// The choices of the filter panels. The genres are those of the catalogue, so every one finds
// titles, plus a few written in Latin letters, as the real service mixes them in.

const LATIN_GENRES: readonly string[] = ["Sci-Fi", "Film-Noir", "Musical"];

function catalogueGenres(): string[] {
  return [...new Set(titles.flatMap((title) => title.genres ?? []))];
}

export const filterChoices = {
  genres: [...catalogueGenres(), ...LATIN_GENRES],
  countries: ["ایران", "آمریکا", "ژاپن", "کره جنوبی", "فرانسه", "انگلستان", "هند", "ترکیه"],
  ages: ["همه سنین", "+۷", "+۱۲", "+۱۵", "+۱۸"],
  // Years are texts, as the client sends them back exactly as received.
  years: Array.from({ length: 2025 - 1990 + 1 }, (_, index) => String(2025 - index)),
  languages: ["فارسی", "انگلیسی", "ژاپنی", "کره‌ای", "فرانسوی", "ترکی"],
} as const;
