// What a row of the home page says when its read failed; «تلاش مجدد» follows it.
export const ROW_FAILED = "خطا در ارتباط با سرور";
