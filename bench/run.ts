// Budgets measured outside the test suite; each later capability adds its measurement here.
console.log('no benchmarks yet');
