/** Telegram's paper plane, drawn in the button's text colour. */
export function TelegramIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M21.9 4.3c.3-1.2-.9-2.1-2-1.7L2.8 9.2c-1.2.5-1.2 2.2.1 2.6l4.3 1.4 1.7 5.3c.3 1 1.6 1.3 2.3.6l2.4-2.3 4.3 3.2c.9.7 2.2.2 2.5-.9zM9.6 13.6l7.7-6.3-6.2 7.4-.3 3z" />
    </svg>
  );
}
