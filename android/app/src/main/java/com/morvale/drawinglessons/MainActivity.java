package com.morvale.drawinglessons;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
