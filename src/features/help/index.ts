// Nothing of the help pages is for other rooms: the side menu opens them by name.
export {};
