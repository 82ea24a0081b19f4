// The engine's public face: the only module that game code imports.
export {};
