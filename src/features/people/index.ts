// Nothing of the people is for other rooms: the side menu and the title page open them by name.
export {};
