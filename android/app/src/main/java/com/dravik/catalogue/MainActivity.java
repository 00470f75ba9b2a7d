package com.dravik.catalogue;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
