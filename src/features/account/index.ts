// The account pages are opened by name (src/navigation's destinations) and drawn from the table
// of lazy screens in src/app; no other room uses anything of this folder yet.
export {};
