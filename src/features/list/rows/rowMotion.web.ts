// The web's layout transitions measure every redrawn row inside the commit, which forces the
// page's layout once per row; and rows that only moved are never redrawn, so they would jump
// while their neighbours glide. On the web the rows take their new places at once.
export const ROWS_ANIMATE_LAYOUT: boolean = false;
