// The project's own ESLint rules, one file each; eslint.config.js wires them in as `local/...`.
module.exports = {
  rules: {
    'reading-direction': require('./reading_direction'),
    'text-alignment': require('./text_alignment'),
    'page-seams': require('./page_seams'),
    layers: require('./layers'),
    'http-seam': require('./http_seam'),
    'session-owner': require('./session_owner'),
    'model-imports': require('./model_imports'),
    'palette-colours': require('./palette_colours'),
  },
};
