export class TrieNode {
  _isWord = false;
  // Keyed by one UTF-16 code unit; leaves carry no map.
  _children: Map<string, TrieNode> | undefined;
}
