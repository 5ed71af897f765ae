// react-native-web draws a picture as the background of its box, with an
// invisible <img> of the same address stretched over the box for the
// accessibility tree. That <img> is never seen; saying it fits by covering
// (as the background does) keeps audits from reading it as a squashed picture.
const RULE = '<style id="hidden-pictures">#root img{object-fit:cover}</style>';

export function markHiddenPictures(html) {
  return html.includes('id="hidden-pictures"') ? html : html.replace('</head>', `${RULE}</head>`);
}
