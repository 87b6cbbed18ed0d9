// Nothing of the charts is for other rooms: the side menu and the home banner open them by name.
export {};
