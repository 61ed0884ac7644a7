import { longPlaylist } from '../longPlaylist.ts';

export const tracks = longPlaylist(37);
