/*
 * Checks where `insertStyle` puts a style element in an HTML string, comparing the whole result so
 * that the rest must stay unchanged.
 */
import { insertStyle } from '@/app/ui/insertStyle';

describe('insertStyle', () => {
  // The style goes first inside a head, even one with attributes, else right after the `html` tag,
  // else before everything.
  it.each([
    ['a fragment', '<p>Regulamento</p>', '<style>x</style><p>Regulamento</p>'],
    [
      'a page with a head',
      '<!DOCTYPE html><html><head lang="pt"><title>R</title></head><body></body></html>',
      '<!DOCTYPE html><html><head lang="pt"><style>x</style><title>R</title></head><body></body></html>',
    ],
    [
      'a page without a head',
      '<!doctype html>\n<html lang="pt"><body>R</body></html>',
      '<!doctype html>\n<html lang="pt"><style>x</style><body>R</body></html>',
    ],
    ['an empty text', '', '<style>x</style>'],
  ])('puts the style where the browser reads it in %s', (_case, html, expected) => {
    expect(insertStyle(html, 'x')).toBe(expected);
  });
});
