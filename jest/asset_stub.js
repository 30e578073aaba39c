// A packaged binary asset in tests: its module id is all the code sees.
module.exports = 1;
