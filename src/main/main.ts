// The shell's entry point.
console.log('Kinvale shell');
