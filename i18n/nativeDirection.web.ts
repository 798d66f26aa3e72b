// The page's direction follows the language through <html dir>; there is no platform flip to switch off.
export {};
