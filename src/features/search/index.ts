// Nothing of the search is for other rooms: the shell opens its screens by name.
export {};
