// A bundled .riv file under Jest: an asset id, as the bundler gives for assets.
module.exports = 1;
