// What the bundles give in place of a module the phones leave out (scripts/leftOutOfPhones.cjs):
// nothing, as Metro's empty module.
